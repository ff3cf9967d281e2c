/*
 * Covers both ends of the valid index range and the first index beyond each.
 */
import { expect, it } from 'vitest';
import { ListExt } from './list_ext';

it.each([
  [-1, undefined],
  [0, 'a'],
  [2, 'c'],
  [3, undefined],
])('getOrNull(%d) of a list of three gives %s', (index, element) => {
  expect(ListExt.getOrNull(['a', 'b', 'c'], index)).toBe(element);
});
