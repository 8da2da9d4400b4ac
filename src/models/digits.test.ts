/*
 * Pins toAsciiDigits with a table: digits of two Arabic blocks become ASCII digits, and other
 * characters, blanks included, come back unchanged.
 */
import { toAsciiDigits } from './digits';

describe('toAsciiDigits', () => {
  // The mixed row needs each digit offset from the zero of its own block.
  test.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII stays', '0123456789', '0123456789'],
    ['a phone number', '٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['mixed forms', '٠1۲3٤', '01234'],
    ['digits inside other text', 'طالب-٢٠٢٤ A۷', 'طالب-2024 A7'],
    ['blanks kept for the caller to trim', ' ١٢ ', ' 12 '],
    ['no digits', 'منى علي', 'منى علي'],
    ['empty', '', ''],
    // Neighbours of the two digit blocks are letters and signs, not digits.
    ['Arabic percent and decimal signs', '٪٫٬', '٪٫٬'],
    ['Eastern letters after the digits', 'ۺۻ', 'ۺۻ'],
    ["other scripts' digits are left alone", '०१२', '०१२'],
  ])('%s', (_name, text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});
