/**
 * Appends `item` to `list` in place, first dropping the oldest entry when the list is full.
 * Drops at most one entry per call and does not look for duplicates.
 */
export function addToLimitedArray<T>(list: T[], item: T, limit: number): void {
  if (list.length > 0 && list.length >= limit) {
    list.shift();
  }
  list.push(item);
}
