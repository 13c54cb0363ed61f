/** The service's truth rule: true, a non-zero number or a non-empty text (so "0" is set). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}
