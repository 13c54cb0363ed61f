import { openWhenAllowed, urlScheme } from './links.rules';

// A browser can't tell whether some app handles an address, so every well-formed one
// counts as openable; the scheme allowlist of `openUrlIfAllowed` is the real guard.
export async function canOpenUrl(url: string): Promise<boolean> {
  return urlScheme(url) !== null;
}

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens `url` only when its scheme is in `schemes` and the browser can open it; answers whether it did. */
export function openUrlIfAllowed(url: string, schemes: readonly string[]): Promise<boolean> {
  return openWhenAllowed(url, schemes, canOpenUrl, openUrl);
}
