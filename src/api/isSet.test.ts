/*
 * Checks a table of values against the truth rule, under which objects and arrays, though truthy
 * in JavaScript, are unset.
 */
import { isSet } from './isSet';

// Texts count by length alone, so '0' and 'false' are set while the number 0 is not.
it.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  [-2, true],
  [0.5, true],
  ['1', true],
  ['0', true],
  ['false', true],
  [false, false],
  [0, false],
  [Number.NaN, false],
  ['', false],
  [null, false],
  [undefined, false],
  [{}, false],
  [[1], false],
])('%j is set: %s', (value, expected) => {
  expect(isSet(value)).toBe(expected);
});
