/*
 * Checks how dates, times, elapsed spans, names and trip directions turn into display text, mostly
 * through tables of input and expected output. Dates are built from local parts and the current
 * moment is usually passed in, so results don't hang on the machine's zone or clock. The initials
 * table runs twice, the second time with Intl.Segmenter removed, to hold both splitting paths to
 * the same answers.
 */
import {
  directionAr,
  formatDateTime,
  formatTodayTime,
  formatTime,
  formatTripDate,
  initialsOf,
  isDeparture,
  timeAgo,
} from './formatting';

/**
 * Both marks are invisible, so a failure caused by a missing one can print two texts that look
 * alike.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('formatDateTime', () => {
  test.each([
    ['an absent date', null, '--'],
    ['an undefined date', undefined, '--'],
    ['an unreadable date', new Date('not a date'), '--'],
    ['a morning', new Date(2025, 2, 5, 7, 5), `${LRI}05/03/2025 • 07:05${PDI}`],
    ['a late evening', new Date(2024, 11, 31, 23, 59, 59), `${LRI}31/12/2024 • 23:59${PDI}`],
  ])('%s', (_name, date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });
});

describe('formatTodayTime', () => {
  // Noon shows that the calendar day decides, not elapsed time: 23:59 the day before is only about
  // twelve hours back, yet it gets its date.
  const now = new Date(2025, 2, 5, 12, 0);
  test.each([
    ['an absent date', null, '--'],
    ['this morning', new Date(2025, 2, 5, 7, 5), `${LRI}07:05${PDI}`],
    [
      'just before midnight yesterday',
      new Date(2025, 2, 4, 23, 59),
      `${LRI}04/03/2025 • 23:59${PDI}`,
    ],
  ])('%s', (_name, date, expected) => {
    expect(formatTodayTime(date, now)).toBe(expected);
  });
});

describe('formatTime', () => {
  // Five-character text gets ":00" appended before matching, so "07:30" passes, while "7:30" has
  // four characters and comes back unchanged. "24:00" matches the pattern but fails the hour
  // range, and the original text returns without the added seconds.
  test.each([
    ['07:30', '07:30'],
    ['07:30:45', '07:30'],
    ['23:59:59', '23:59'],
    ['00:00', '00:00'],
    ['7:30:00', '07:30'],
    ['', ''],
    ['7:30', '7:30'],
    ['ab:cd', 'ab:cd'],
    ['24:00', '24:00'],
    ['12:60:00', '12:60:00'],
    ['12:30:61', '12:30:61'],
    ['12:3:05', '12:3:05'],
    ['07:30:00 ', '07:30:00 '],
    ['noon', 'noon'],
    ['2025-03-05T07:30:00', '2025-03-05T07:30:00'],
    ['07:30:00.000000', '07:30'],
    ['07:30:45.5', '07:30'],
    ['07:30.5', '07:30.5'],
    ['07:30:00.', '07:30:00.'],
    ['12:60:00.000', '12:60:00.000'],
    ['23:59:60', '23:59:60'],
    ['09:05:07', '09:05'],
    ['0:05:00', '00:05'],
    ['١٢:٣٠:٠٠', '١٢:٣٠:٠٠'],
  ])('%j gives %j', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });
});

describe('formatTripDate', () => {
  // Date rolls 30 February over to 2 March; the day no longer equals 30, so the text is returned
  // as it came.
  test.each([
    ['2025-03-05', '\u206605/03/2025\u2069'],
    ['2024-02-29', '\u206629/02/2024\u2069'],
    ['2025-02-30', '2025-02-30'],
    ['05/03/2025', '05/03/2025'],
    ['', ''],
    ['soon', 'soon'],
  ])('%j gives %j', (input, expected) => {
    expect(formatTripDate(input)).toBe(expected);
  });
});

describe('timeAgo', () => {
  const now = new Date(2025, 5, 15, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units are cut off, not rounded: 59.9 seconds is zero whole minutes, hence "now". A future date
  // gives a negative count and lands there too.
  test.each([
    ['30 seconds ago', before(30 * second), 'الآن'],
    ['59.9 seconds ago', before(minute - 100), 'الآن'],
    ['one hour in the future', before(-hour), 'الآن'],
    ['exactly one minute ago', before(minute), 'قبل دقيقة'],
    ['59 minutes ago', before(59 * minute + 59 * second), 'قبل 59 دقيقة'],
    ['60 minutes ago', before(60 * minute), 'قبل ساعة'],
    ['23 hours 59 minutes ago', before(23 * hour + 59 * minute), 'قبل 23 ساعة'],
    ['24 hours ago', before(day), 'قبل يوم'],
    ['6 days 23 hours ago', before(6 * day + 23 * hour), 'قبل 6 أيام'],
  ])('%s', (_name, date, expected) => {
    expect(timeAgo(date, now)).toBe(expected);
  });

  // Times close to midnight would expose a shift to UTC, which moves 23:30 forward a day west of
  // Greenwich and 00:15 back a day east of it.
  test.each([
    ['exactly 7 days ago', new Date(2025, 2, 1, 10, 0), '01/03/2025'],
    ['late on a day', new Date(2025, 2, 1, 23, 30), '01/03/2025'],
    ['early on a day', new Date(2025, 2, 2, 0, 15), '02/03/2025'],
  ])('a week or more: %s gives the calendar date', (_name, date, expected) => {
    // Adding milliseconds keeps the gap at exactly seven days even across a clock change.
    const weekLater = new Date(date.getTime() + 7 * 24 * 60 * 60 * 1000);
    expect(timeAgo(date, weekLater)).toBe(expected);
  });

  test('an unreadable date gives the absent-date mark', () => {
    expect(timeAgo(new Date('nope'), now)).toBe('--');
  });

  test('defaults to the current moment', () => {
    expect(timeAgo(new Date(Date.now() - 5 * minute))).toBe('قبل 5 دقائق');
  });
});

/**
 * withoutArticle strips the article only when at least two characters remain. Middle words are
 * ignored, and upper-casing comes last, so "ß" grows to "SS".
 */
const initialsCases: [string, string][] = [
  ['', '•'],
  ['   ', '•'],
  ['\n\t ', '•'],
  ['sara', 'S'],
  ['  sara  ', 'S'],
  ['ahmed ali hassan', 'AH'],
  ['ahmed   \t hassan', 'AH'],
  ['أحمد علي', 'أع'],
  ['محمد عبد الله', 'مل'],
  ['منى الشريف', 'مش'],
  ['الحسن علي', 'حع'],
  // Too short to carry the article.
  ['ال', 'ا'],
  ['مي ال', 'ما'],
  ['ßara', 'SS'],
  // One user-perceived character each, though several code units.
  ['👨‍👩‍👧 family', '👨‍👩‍👧F'],
  ['🇪🇬 cairo', '🇪🇬C'],
  ['e\u0301va noe\u0308l', 'E\u0301N'],
  ['مُحمد', 'مُ'],
];

describe('initialsOf', () => {
  test.each(initialsCases)('%j gives %j', (input, expected) => {
    expect(initialsOf(input)).toBe(expected);
  });

  describe('on an engine without Intl.Segmenter', () => {
    const original = Intl.Segmenter;
    beforeAll(() => {
      // firstGrapheme looks the property up on each call, so this takes effect even after a
      // segmenter was cached. Staying configurable lets afterAll put the original back.
      Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    });
    afterAll(() => {
      Object.defineProperty(Intl, 'Segmenter', { value: original, configurable: true });
    });

    test.each(initialsCases)('%j still gives %j', (input, expected) => {
      expect(initialsOf(input)).toBe(expected);
    });
  });
});

describe('trip direction', () => {
  // The match is exact: a capital letter, a leading space or empty text all count as a return
  // trip.
  test.each([
    ['departure', true, 'ذهاب'],
    ['Departure', false, 'عودة'],
    ['return', false, 'عودة'],
    ['', false, 'عودة'],
    [' departure', false, 'عودة'],
  ])('%j', (direction, departure, label) => {
    expect(isDeparture({ direction })).toBe(departure);
    expect(directionAr({ direction })).toBe(label);
  });
});
