/*
 * Checks the age text and the stale flag of a bus position against one fixed clock, so each row
 * gives only an age in milliseconds.
 */
import { isStale, positionAgeText } from './positionAge';

const at = 1_000_000;

test.each([
  [null, null],
  [0, 'آخر تحديث الآن'],
  [4_999, 'آخر تحديث الآن'],
  [5_000, 'آخر تحديث قبل 5 ثوانٍ'],
  [12_400, 'آخر تحديث قبل 12 ثانية'],
  [59_999, 'آخر تحديث قبل 59 ثانية'],
  [60_000, 'آخر تحديث قبل دقيقة'],
  [125_000, 'آخر تحديث قبل دقيقتين'],
  [5 * 60_000, 'آخر تحديث قبل 5 دقائق'],
  [42 * 60_000, 'آخر تحديث قبل 42 دقيقة'],
  [2 * 3_600_000, 'آخر تحديث قبل ساعتين'],
  [-5_000, 'آخر تحديث الآن'],
])('a sample %s ms old reads %s', (age, text) => {
  expect(positionAgeText(age === null ? null : at - age, at)).toBe(text);
});

// The limit itself still counts as live: 60_000 is not greater than STALE_AFTER_MS, 60_001 is.
test.each([
  [null, true],
  [0, false],
  [60_000, false],
  [60_001, true],
])('a sample %s ms old is stale: %s', (age, stale) => {
  expect(isStale(age === null ? null : at - age, at)).toBe(stale);
});
