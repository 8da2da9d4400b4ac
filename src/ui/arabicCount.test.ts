/*
 * Checks the Arabic number agreement in three tables: the category a count falls into, the text
 * built from a sample set of noun forms, and the text for minutes. The counts sit on both sides of
 * each boundary (2 and 3, 10 and 11, 99 and 100), so moving a limit by one fails a row.
 */
import {
  arabicCount,
  arabicMinutes,
  arabicPluralCategory,
  type ArabicNounForms,
} from './arabicCount';

const newAlerts: ArabicNounForms = {
  zero: 'لا تنبيهات جديدة',
  one: 'تنبيه جديد',
  two: 'تنبيهان جديدان',
  few: 'تنبيهات جديدة',
  many: 'تنبيهًا جديدًا',
  other: 'تنبيه جديد',
};

// From 100 on, the last two digits decide: 111 leaves 11 and is many, while 102 leaves 2 and is
// other, not two.
test.each([
  [0, 'zero'],
  [1, 'one'],
  [2, 'two'],
  [3, 'few'],
  [10, 'few'],
  [11, 'many'],
  [99, 'many'],
  [100, 'other'],
  [101, 'other'],
  [102, 'other'],
  [103, 'few'],
  [110, 'few'],
  [111, 'many'],
  [199, 'many'],
  [200, 'other'],
  [1000, 'other'],
  [1003, 'few'],
  [1011, 'many'],
  [-1, 'other'],
  [2.5, 'other'],
  [Number.NaN, 'other'],
])('%s is in the %s category', (count, category) => {
  expect(arabicPluralCategory(count)).toBe(category);
});

test.each([
  [0, 'لا تنبيهات جديدة'],
  [1, 'تنبيه جديد'],
  [2, 'تنبيهان جديدان'],
  [3, '3 تنبيهات جديدة'],
  [10, '10 تنبيهات جديدة'],
  [11, '11 تنبيهًا جديدًا'],
  [42, '42 تنبيهًا جديدًا'],
  [100, '100 تنبيه جديد'],
  [102, '102 تنبيه جديد'],
  [105, '105 تنبيهات جديدة'],
  [250, '250 تنبيهًا جديدًا'],
])('%s new alerts read "%s"', (count, text) => {
  expect(arabicCount(count, newAlerts)).toBe(text);
});

test.each([
  [1, 'دقيقة'],
  [2, 'دقيقتين'],
  [3, '3 دقائق'],
  [10, '10 دقائق'],
  [11, '11 دقيقة'],
  [59, '59 دقيقة'],
  [100, '100 دقيقة'],
  [103, '103 دقائق'],
])('%s minutes read "%s"', (count, text) => {
  expect(arabicMinutes(count)).toBe(text);
});
