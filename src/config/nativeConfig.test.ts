/**
 * The native side as a build would get it, read from Expo's introspection of app.config.ts (no
 * native build needed), against the table in the README.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Longer than the 50 seconds the Expo process gets below, so a hanging process ends with its own
// error before Jest gives up on the hook.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../..');

/**
 * Manifest elements arrive as parsed XML: each tag is a list, and an element's attributes sit
 * under `$`.
 */
type Attributes = { $: Record<string, string> };
type Intent = { action?: Attributes[]; data?: Attributes[] };
type Introspected = {
  scheme?: string;
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: Attributes[];
            queries?: { intent?: Intent[] }[];
            application: { activity?: ({ 'intent-filter'?: Intent[] } & Attributes)[] }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

/**
 * Runs the project's own Expo command and parses its output. A failed exit or a timeout throws,
 * which fails the `beforeAll` hook and with it both tests.
 */
const introspect = (): Introspected =>
  JSON.parse(
    execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
      cwd: root,
      encoding: 'utf8',
      // The defaults of app.config.ts, whatever this shell has set.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, CI: '1', NODE_ENV: 'production' },
      timeout: 50_000,
    }),
  );

/** The README's table rows, as "where | entry | value" with the code marks and quotes kept. */
function readmeRows(): string[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  // Takes the text from the heading up to the next heading of level two or three. Without the
  // heading the section is empty and no rows come back.
  const section = readme.split('### What the phone build declares')[1]?.split(/\n#{2,3} /)[0] ?? '';
  // A line such as "| Scheme | `x` | text |" splits into five parts; the slice drops the empty
  // outer two, leaving "Scheme | `x` | text".
  return section
    .split('\n')
    .filter((line) => /^\| (Android|iOS|Scheme)/.test(line))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim())
        .join(' | '),
    );
}

const shortAction = (name: string | undefined) => (name ?? '').replace('android.intent.action.', '');

/**
 * Removal is tested first, so a permission marked for removal reads "removed" even if it also has
 * a version limit.
 */
function permissionValue({ $ }: Attributes): string {
  if ($['tools:node'] === 'remove') return 'removed';
  if ($['android:maxSdkVersion']) return `up to API ${$['android:maxSdkVersion']}`;
  return 'kept';
}

/** The same rows built from what the introspection shows. */
function introspectedRows(config: Introspected): string[] {
  const { android, ios } = config._internal.modResults;
  const manifest = android.manifest.manifest;
  const rows = (manifest['uses-permission'] ?? []).map(
    (permission) =>
      `Android permission | \`${permission.$['android:name']}\` | ${permissionValue(permission)}`,
  );
  // An intent with action `android.intent.action.VIEW` and scheme `https` becomes "Android
  // `<queries>` | `VIEW https`", with no value cell.
  for (const intent of (manifest.queries ?? []).flatMap((query) => query.intent ?? [])) {
    const schemes = (intent.data ?? []).map((data) => data.$['android:scheme']).join(', ');
    rows.push(`Android \`<queries>\` | \`${shortAction(intent.action?.[0]?.$['android:name'])} ${schemes}\``);
  }
  for (const [key, text] of Object.entries(ios.infoPlist)) {
    if (key.endsWith('UsageDescription')) rows.push(`iOS usage text | \`${key}\` | "${String(text)}"`);
  }
  rows.push(`Scheme | \`${config.scheme ?? ''}\``);
  return rows;
}

// The value column of the queries and the scheme is prose; their entries are what counts.
const comparable = (row: string) =>
  /^(Android `<queries>`|Scheme) /.test(row) ? row.split(' | ').slice(0, 2).join(' | ') : row;

describe('the phone build', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect();
  });

  it('declares exactly the permissions, usage texts, <queries> and scheme that the README lists', () => {
    // Shows a renamed heading or changed table as missing rows, ahead of the long list difference
    // below.
    expect(readmeRows().length).toBeGreaterThan(0);
    // Both sides are sorted because the README's order need not follow the manifest's. Duplicates
    // still count, since whole lists are compared.
    expect(introspectedRows(config).sort()).toEqual(readmeRows().map(comparable).sort());
  });

  it('opens its own scheme on both platforms', () => {
    const { android, ios } = config._internal.modResults;
    const filters = android.manifest.manifest.application[0].activity?.flatMap(
      (activity) => activity['intent-filter'] ?? [],
    );
    const androidSchemes = (filters ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    // A missing list of URL types becomes an empty one, so the expectation below fails plainly
    // instead of this line throwing.
    const iosSchemes = ((ios.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(androidSchemes).toContain(config.scheme);
    expect(iosSchemes).toContain(config.scheme);
  });
});
