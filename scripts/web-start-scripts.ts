/**
 * The start's scripts, made quicker to compile. A browser compiles each function the first time
 * it runs, on the page's one thread, and at start that is about a third of the thread's work.
 * A script that carries the compile hint below is compiled whole while it loads, off that
 * thread. One script is compiled by one worker, so the entry bundle, the largest by far, is cut
 * at its module definitions into a few parts that are compiled side by side. Each cut costs
 * about 3.5 kB of compression, so the parts stay few.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

/**
 * The page's function that runs the app's start once the splash has painted
 * (scripts/web-start-page.ts): the bundles load and compile before that, but don't run the app.
 */
export const START_HOOK = '__afterFirstPaint';
/** Chrome compiles every function of a script that opens with this line as the script loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const ENTRY_PARTS = 4;

// A module definition or a call that runs one; each opens a line of the bundle.
const STATEMENT_START = /^__[dr]\(/;
// The source map's and debug id's comments, which describe the whole bundle.
const BUNDLE_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The bundle cut into at most `count` parts of about equal size, each of whole module
 * definitions, in their order; the calls that start the app stay in the last part, handed to
 * the page's `START_HOOK` (or run at once on a page without one). The bundle's own map comments
 * are dropped: they would describe the whole bundle. Throws when a part is not a script of its
 * own.
 */
export function splitBundle(code: string, count: number): string[] {
  // A line that opens like a statement may still be inside the one before (in a string, say),
  // so a statement ends only where what came before it is a whole script.
  const statements: string[] = [];
  for (const line of code.split('\n')) {
    const last = statements.length - 1;
    const opens = STATEMENT_START.test(line) || BUNDLE_COMMENT.test(line);
    if (last >= 0 && !(opens && isScript(statements[last]))) statements[last] += `\n${line}`;
    else statements.push(line);
  }
  const kept = statements.filter((statement) => !BUNDLE_COMMENT.test(statement));
  const runs = kept.filter((statement) => statement.startsWith('__r('));
  const definitions = kept.filter((statement) => !statement.startsWith('__r('));
  const total = definitions.reduce((sum, definition) => sum + definition.length, 0);
  const parts: string[][] = [[]];
  let filled = 0;
  for (const definition of definitions) {
    if (filled >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(definition);
    filled += definition.length;
  }
  parts[parts.length - 1].push(
    `(window.${START_HOOK} || function (run) { run(); })(function () {\n${runs.join('\n')}\n});`,
  );
  const texts = parts.map((part) => `${part.join('\n')}\n`);
  texts.forEach((text, index) => {
    if (!isScript(text)) throw new Error(`part ${index + 1} of the bundle is not a script of its own`);
  });
  return texts;
}

function isScript(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The script with the compile hint as its first line, once. */
export const withCompileHint = (code: string): string =>
  code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * In the exported build at `buildDir`, replaces the entry bundle (the last of `bundles`, the
 * page's script addresses in order) by its parts, each named by its content, and gives every one
 * of `bundles` and `alsoHinted` the compile hint. Returns the page's script addresses.
 */
export function prepareStartScripts(buildDir: string, bundles: string[], alsoHinted: string[]): string[] {
  const file = (address: string) => path.join(buildDir, ...address.split('/').filter(Boolean));
  const entry = bundles[bundles.length - 1];
  const folder = path.posix.dirname(entry);
  const stem = path.posix.basename(entry).replace(/-[0-9a-f]+\.js$/, '');
  const parts = splitBundle(readFileSync(file(entry), 'utf8'), ENTRY_PARTS).map((text, index) => {
    const code = withCompileHint(text);
    const address = `${folder}/${stem}-part${index + 1}-${md5(code)}.js`;
    writeFileSync(file(address), code);
    return address;
  });
  unlinkSync(file(entry));
  for (const address of [...bundles.slice(0, -1), ...alsoHinted]) hintFile(file(address));
  return [...bundles.slice(0, -1), ...parts];
}

/** Gives the script at `script` the hint; its source map, if it has one, moves one line down with it. */
function hintFile(script: string): void {
  const code = readFileSync(script, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) return;
  writeFileSync(script, hinted);
  const mapFile = `${script}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}
