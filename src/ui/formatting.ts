import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { writtenUtcOffsetMinutes } from '../models/conversions';
import { agoText } from './arabicCount';
import { ARABIC_ARTICLE, FORMAT_TEXTS } from './texts';

// Dates inside Arabic text keep their left-to-right order between these two marks.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function isUsableDate(date: unknown): date is Date {
  return date instanceof Date && isValid(date);
}

/** A local date and time as "dd/MM/yyyy • HH:mm" between direction isolates; "--" when absent. */
export function formatDateTime(date: Date | null | undefined): string {
  // An unreadable date is shown like an absent one instead of failing the page.
  if (!isUsableDate(date)) return '--';
  return `${LEFT_TO_RIGHT_ISOLATE}${format(date, 'dd/MM/yyyy • HH:mm')}${POP_DIRECTIONAL_ISOLATE}`;
}

/** An instant of today as its time ("HH:mm"), one of another day with its date; "--" when absent. */
export function formatTodayTime(date: Date | null | undefined, now: Date = new Date()): string {
  if (!isUsableDate(date)) return '--';
  if (!isSameDay(date, now)) return formatDateTime(date);
  return `${LEFT_TO_RIGHT_ISOLATE}${format(date, 'HH:mm')}${POP_DIRECTIONAL_ISOLATE}`;
}

// Two-digit minutes and seconds, as the backend writes them. Fractions of a second, as some
// backends write them ("07:30:00.000000"), are read and dropped.
const TIME_OF_DAY = /^(\d{1,2}):(\d{2}):(\d{2})(\.\d{1,9})?$/;

/** A backend time of day ("HH:mm:ss" or "HH:mm") as "HH:mm"; anything unreadable comes back unchanged. */
export function formatTime(text: string): string {
  if (typeof text !== 'string') return '';
  const full = text.length === 5 ? `${text}:00` : text;
  const match = TIME_OF_DAY.exec(full);
  if (match === null) return text;
  // The parts are all there: read them, with no date parser (older Hermes builds mishandle some).
  const [hours, minutes, seconds] = [match[1]!, match[2]!, match[3]!].map(Number) as [
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  return `${String(hours).padStart(2, '0')}:${match[2]!}`;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A trip's calendar day ("yyyy-MM-dd", as the backend sends it) as "dd/MM/yyyy" between
 * direction isolates; any other text comes back unchanged.
 */
export function formatTripDate(text: string): string {
  if (typeof text !== 'string') return '';
  const match = CALENDAR_DAY.exec(text);
  if (match === null) return text;
  const [, year, month, day] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (!isValid(date) || date.getDate() !== Number(day) || date.getMonth() !== Number(month) - 1) {
    return text;
  }
  return `${LEFT_TO_RIGHT_ISOLATE}${day}/${month}/${year}${POP_DIRECTIONAL_ISOLATE}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** How long ago a moment was, in Arabic (now, 5 minutes, 3 hours, two days ago), or its date after a week. */
export function timeAgo(date: Date, now: Date = new Date()): string {
  if (!isUsableDate(date) || !isUsableDate(now)) return '--';
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return FORMAT_TEXTS.justNow;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 7) return agoText(elapsed / 1000, false);
  return writtenCalendarDate(date);
}

/**
 * The calendar date as the backend wrote it, not shifted to the phone's zone: a text with a
 * zone gives the date in that zone, a text in local time (or a date made here) its local date.
 */
function writtenCalendarDate(date: Date): string {
  const offset = writtenUtcOffsetMinutes(date);
  let day: number;
  let month: number;
  let year: number;
  if (offset === null) {
    day = date.getDate();
    month = date.getMonth();
    year = date.getFullYear();
  } else {
    const asWritten = new Date(date.getTime() + offset * MINUTE_MS);
    day = asWritten.getUTCDate();
    month = asWritten.getUTCMonth();
    year = asWritten.getUTCFullYear();
  }
  return `${twoDigits(day)}/${twoDigits(month + 1)}/${String(year).padStart(4, '0')}`;
}

type GraphemeSplitter = { segment(text: string): Iterable<{ segment: string }> };
let intlSegmenter: GraphemeSplitter | undefined;

// Hermes on Android may lack Intl.Segmenter, so the check is made on each call and falls back
// to a bundled segmenter that follows the same Unicode rules.
function firstGrapheme(text: string): string {
  const Segmenter = typeof Intl === 'undefined' ? undefined : readIntlSegmenter();
  if (typeof Segmenter === 'function') {
    intlSegmenter ??= new Segmenter(undefined, { granularity: 'grapheme' });
    for (const { segment } of intlSegmenter.segment(text)) return segment;
    return '';
  }
  for (const segment of splitGraphemes(text)) return segment;
  return '';
}

function readIntlSegmenter(): typeof Intl.Segmenter | undefined {
  // eslint-disable-next-line es-x/no-intl-segmenter -- looked up on each call, with a fallback
  return Intl.Segmenter;
}

// The Arabic article is not the word's initial: the name after it gives the initial, as
// people write it.
const ARTICLE = ARABIC_ARTICLE;

function withoutArticle(word: string): string {
  return word.startsWith(ARTICLE) && word.length > ARTICLE.length + 1
    ? word.slice(ARTICLE.length)
    : word;
}

/**
 * The initials of a name: first characters of its first and last words (an Arabic article
 * skipped), upper-cased; "•" for none.
 */
export function initialsOf(text: string): string {
  if (typeof text !== 'string') return '•';
  const pieces = text
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 0);
  const first = pieces[0];
  if (first === undefined) return '•';
  const last = pieces.length > 1 ? pieces[pieces.length - 1] : undefined;
  const initials =
    firstGrapheme(withoutArticle(first)) +
    (last === undefined ? '' : firstGrapheme(withoutArticle(last)));
  return initials.toUpperCase();
}

/** True exactly when the trip runs in the "departure" direction (case-sensitive). */
export function isDeparture(trip: { readonly direction: string }): boolean {
  return trip.direction === 'departure';
}

/** The Arabic label of a trip's direction. */
export function directionAr(trip: { readonly direction: string }): string {
  return isDeparture(trip) ? FORMAT_TEXTS.departure : FORMAT_TEXTS.return;
}
