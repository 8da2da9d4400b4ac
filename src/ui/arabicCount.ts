/**
 * Arabic number agreement. Hermes has no Intl.PluralRules, and the rule is short,
 * so it is written out here: the six categories of Arabic plural forms.
 */
export type ArabicPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export function arabicPluralCategory(count: number): ArabicPluralCategory {
  if (!Number.isInteger(count) || count < 0) return 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

/**
 * The words that follow a number, one per category. `zero`, `one` and `two` are whole
 * phrases (Arabic says "تنبيه جديد" rather than "1 تنبيه"); the others follow the digits.
 */
export type ArabicNounForms = {
  readonly zero: string;
  readonly one: string;
  readonly two: string;
  /** 3–10 (and 103–110, …): the plural. */
  readonly few: string;
  /** 11–99 (and 111–199, …): the accusative singular. */
  readonly many: string;
  /** 100, 101, 102, 200, …: the genitive singular. */
  readonly other: string;
};

/** "تنبيه جديد", "تنبيهان جديدان", "3 تنبيهات جديدة", "11 تنبيهًا جديدًا", "100 تنبيه جديد". */
export function arabicCount(count: number, forms: ArabicNounForms): string {
  const category = arabicPluralCategory(count);
  switch (category) {
    case 'zero':
    case 'one':
    case 'two':
      return forms[category];
    default:
      return `${count} ${forms[category]}`;
  }
}

const MINUTES: ArabicNounForms = {
  zero: 'دقيقة',
  one: 'دقيقة',
  two: 'دقيقتين',
  few: 'دقائق',
  many: 'دقيقة',
  other: 'دقيقة',
};

/** A number of minutes as it follows "خلال" or "قبل": "دقيقة", "دقيقتين", "3 دقائق", "25 دقيقة". */
export function arabicMinutes(count: number): string {
  return arabicCount(count, MINUTES);
}

const SECONDS: ArabicNounForms = {
  zero: 'ثانية',
  one: 'ثانية',
  two: 'ثانيتين',
  few: 'ثوانٍ',
  many: 'ثانية',
  other: 'ثانية',
};

const HOURS: ArabicNounForms = {
  zero: 'ساعة',
  one: 'ساعة',
  two: 'ساعتين',
  few: 'ساعات',
  many: 'ساعة',
  other: 'ساعة',
};

const DAYS: ArabicNounForms = {
  zero: 'يوم',
  one: 'يوم',
  two: 'يومين',
  few: 'أيام',
  many: 'يومًا',
  other: 'يوم',
};

const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;

/**
 * How long ago, in the one form the app writes it: "قبل 12 ثانية", "قبل دقيقتين",
 * "قبل 3 ساعات", "قبل يوم"; the largest whole unit, seconds only when `withSeconds`.
 */
export function agoText(elapsedSeconds: number, withSeconds = true): string {
  const s = Math.max(0, Math.floor(elapsedSeconds));
  if (s < MINUTE_S && withSeconds) return `قبل ${arabicCount(s, SECONDS)}`;
  if (s < HOUR_S) return `قبل ${arabicMinutes(Math.max(1, Math.floor(s / MINUTE_S)))}`;
  if (s < DAY_S) return `قبل ${arabicCount(Math.floor(s / HOUR_S), HOURS)}`;
  return `قبل ${arabicCount(Math.floor(s / DAY_S), DAYS)}`;
}
