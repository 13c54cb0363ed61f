import { openWhenAllowed } from './links.rules';

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens `url` only when its scheme is in `schemes`; the allowlist is the only guard in a browser. */
export function openUrlIfAllowed(url: string, schemes: readonly string[]): Promise<boolean> {
  return openWhenAllowed(url, schemes, openUrl);
}
