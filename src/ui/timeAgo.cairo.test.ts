/**
 * @jest-environment ./src/test/cairoZoneEnvironment.js
 */
// The phone in Cairo, two hours east of UTC in March.

import { parseDateTime } from '../models';
import { timeAgo } from './formatting';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

function readDate(text: string): Date {
  const date = parseDateTime(text);
  // Stops on an unreadable row with its text, instead of passing null on.
  if (date === null) throw new Error(`unreadable: ${text}`);
  return date;
}

// Guards the rows below: 23:30 UTC must read as 01:30 local, or they would not be testing Cairo
// time.
test('the zone is in force', () => {
  expect(new Date(Date.UTC(2025, 2, 4, 23, 30)).getHours()).toBe(1);
});

test.each([
  ['local time just after midnight', '2025-03-05T01:30:00', '05/03/2025'],
  ['local time late in the day', '2025-03-05T23:50:00', '05/03/2025'],
  ['Cairo offset just after midnight', '2025-03-05T01:30:00+02:00', '05/03/2025'],
  ['UTC late in the day (already the next day in Cairo)', '2025-03-04T23:30:00Z', '04/03/2025'],
  ['a western offset late in the day', '2025-03-05T22:00:00-05:00', '05/03/2025'],
  ['an eastern offset just after midnight', '2025-03-05T00:10:00+05:30', '05/03/2025'],
])('a week or more after %s gives the date as written', (_name, text, expected) => {
  const date = readDate(text);
  // Elapsed time truncates to 7 days, so the date branch runs. For 23:30Z the local day is already
  // the 5th, yet the written 04/03/2025 is expected.
  expect(timeAgo(date, new Date(date.getTime() + WEEK_MS + 60_000))).toBe(expected);
});
