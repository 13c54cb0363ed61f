/** In a browser the development machine's loopback address is reachable as it is. */
export function devServerHost(): string | undefined {
  return undefined;
}
