import { agoPhrase, DAY_FORMS, HOUR_FORMS, MINUTE_FORMS, SECOND_FORMS } from './countTexts';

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
 * phrases (Arabic says "new alert" rather than "1 alert"); the others follow the digits.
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

/** The phrase of `zero`, `one` or `two`, else the count and its form: "3 alerts", "11 alerts". */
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

const MINUTES: ArabicNounForms = MINUTE_FORMS;

/** A number of minutes as it follows "within" or "ago": a minute, two minutes, "3 minutes". */
export function arabicMinutes(count: number): string {
  return arabicCount(count, MINUTES);
}

const SECONDS: ArabicNounForms = SECOND_FORMS;
const HOURS: ArabicNounForms = HOUR_FORMS;
const DAYS: ArabicNounForms = DAY_FORMS;

const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;

/**
 * How long ago, in the one form the app writes it: 12 seconds, two minutes, 3 hours or a day
 * ago; the largest whole unit, seconds only when `withSeconds`.
 */
export function agoText(elapsedSeconds: number, withSeconds = true): string {
  const s = Math.max(0, Math.floor(elapsedSeconds));
  if (s < MINUTE_S && withSeconds) return agoPhrase(arabicCount(s, SECONDS));
  if (s < HOUR_S) return agoPhrase(arabicMinutes(Math.max(1, Math.floor(s / MINUTE_S))));
  if (s < DAY_S) return agoPhrase(arabicCount(Math.floor(s / HOUR_S), HOURS));
  return agoPhrase(arabicCount(Math.floor(s / DAY_S), DAYS));
}
