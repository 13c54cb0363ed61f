declare global {
  // Set by the benchmark to count card drawings; absent in normal use.
  var __cardRenderCount: number | undefined;
}

/** Counts one drawing of a card, only when someone has asked for the count. */
export function countCardRender(): void {
  if (globalThis.__cardRenderCount !== undefined) globalThis.__cardRenderCount += 1;
}
