// The words that follow a number, one per plural category (see `arabicCount`). Plain data
// with no imports: `arabicCount.ts` reads these, so this file cannot read its types back.

/** Minutes as they follow "within" or "ago": 1, 2, 3–10, 11–99, 100… minutes. */
export const MINUTE_FORMS = {
  zero: 'دقيقة',
  one: 'دقيقة',
  two: 'دقيقتين',
  few: 'دقائق',
  many: 'دقيقة',
  other: 'دقيقة',
} as const;

export const SECOND_FORMS = {
  zero: 'ثانية',
  one: 'ثانية',
  two: 'ثانيتين',
  few: 'ثوانٍ',
  many: 'ثانية',
  other: 'ثانية',
} as const;

export const HOUR_FORMS = {
  zero: 'ساعة',
  one: 'ساعة',
  two: 'ساعتين',
  few: 'ساعات',
  many: 'ساعة',
  other: 'ساعة',
} as const;

export const DAY_FORMS = {
  zero: 'يوم',
  one: 'يوم',
  two: 'يومين',
  few: 'أيام',
  many: 'يومًا',
  other: 'يوم',
} as const;

/** A span of time as time ago: "before" and the counted unit. */
export const agoPhrase = (span: string): string => `قبل ${span}`;
