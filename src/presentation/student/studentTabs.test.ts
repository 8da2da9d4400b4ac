/*
 * Checks that just the whole numbers 0 to 4 count as tabs.
 */
import { isStudentTab } from './studentTabs';

test.each([
  [0, true],
  [4, true],
  [2, true],
  [5, false],
  [-1, false],
  [1.5, false],
  [Number.NaN, false],
])('tab index %p is a tab: %p', (index, expected) => {
  expect(isStudentTab(index)).toBe(expected);
});
