/** On a phone the first frame waits for nothing: true from the first drawing. */
export function useAfterFirstFrame(): boolean {
  return true;
}
