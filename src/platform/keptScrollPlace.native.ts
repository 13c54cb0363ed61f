/**
 * A ref for a list that keeps the member's place. On a phone a screen under another keeps its
 * offset, and `maintainVisibleContentPosition` holds the cards in view when others arrive above
 * them: nothing to add.
 */
export function useKeptScrollPlace(): undefined {
  return undefined;
}
