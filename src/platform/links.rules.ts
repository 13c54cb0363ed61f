// The scheme of an absolute address, as RFC 3986 writes it; our own parse because
// React Native's URL class does not implement `protocol`.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Whitespace and control characters never belong in an address handed to the phone.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;

/** Addresses that come in a reply are handed to the phone only when they are web pages. */
export const WEB_SCHEMES = ['https:', 'http:'] as const;

/** The lower-cased scheme of `url` without its colon, or null when `url` is no absolute address. */
export function urlScheme(url: unknown): string | null {
  if (typeof url !== 'string' || UNSAFE.test(url)) return null;
  const match = SCHEME.exec(url);
  if (!match || url.length === match[0].length) return null;
  return match[1].toLowerCase();
}

// A web address names a host: "//", then an authority with a non-empty host after any
// user part and before any port.
const WEB_AUTHORITY = /^[a-z]+:\/\/([^/?#]*)/i;

function hasHost(url: string): boolean {
  const authority = WEB_AUTHORITY.exec(url)?.[1];
  if (authority === undefined) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:[0-9]*$/, '');
  return host !== '';
}

/**
 * Whether `url` parses and its scheme is one of `schemes` (written with or without the colon);
 * an http or https address must also name a host.
 */
export function hasAllowedScheme(url: unknown, schemes: readonly string[]): boolean {
  const scheme = urlScheme(url);
  if (scheme === null || !schemes.some((allowed) => allowed.replace(/:$/, '').toLowerCase() === scheme)) {
    return false;
  }
  return scheme === 'http' || scheme === 'https' ? hasHost(url as string) : true;
}

/**
 * Opens `url` only when it parses and its scheme is in `schemes`. Answers whether it opened;
 * never throws, since an address that can't be opened is ignored.
 */
export async function openWhenAllowed(
  url: string,
  schemes: readonly string[],
  open: (url: string) => Promise<void>,
): Promise<boolean> {
  try {
    if (!hasAllowedScheme(url, schemes)) return false;
    await open(url);
    return true;
  } catch {
    return false;
  }
}
