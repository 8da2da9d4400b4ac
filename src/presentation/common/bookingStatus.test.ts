/*
 * One table checks how a booking's status and expiry become the pass's words and the card's words,
 * where null means the card adds nothing.
 */
import { bookingStatusLabel, passStatusLabel } from './bookingStatus';

// Matching is by exact case, so "Boarded" falls to the default and reads as valid.
test.each<[string, boolean, string, string | null]>([
  ['boarded', false, 'تم الصعود', 'تم الصعود'],
  ['boarded', true, 'تم الصعود', 'تم الصعود'],
  ['alighted', false, 'تم النزول', 'تم النزول'],
  ['cancelled', false, 'أُلغي الحجز', null],
  ['confirmed', false, 'صالح', null],
  ['confirmed', true, 'منتهي الصلاحية', null],
  // A backend that sends no status: as before.
  ['', false, 'صالح', null],
  ['', true, 'منتهي الصلاحية', null],
  ['Boarded', false, 'صالح', null],
])('status "%s", expired %s: the pass reads %s', (status, expired, pass, card) => {
  expect(passStatusLabel(status, expired)).toBe(pass);
  expect(bookingStatusLabel(status)).toBe(card);
});
