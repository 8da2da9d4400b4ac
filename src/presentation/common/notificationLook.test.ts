/*
 * Tables pin three pure helpers of the notifications page: the look of a type, the Arabic unread
 * count and the entrance delay of a tile.
 */
import { palette } from '../../ui/palette';
import { tileDelayMs } from '../student/shared/entranceDelay';
import { notificationLook, notificationsSubtitle } from './notificationLook';

test.each([
  ['trip', palette.accentTeal, 'bus'],
  ['payment', palette.successGreen, 'wallet'],
  ['safety', palette.brandRed, 'shield'],
  ['Trip', palette.warningAmber, 'bell-outline'],
  ['system', palette.warningAmber, 'bell-outline'],
  ['', palette.warningAmber, 'bell-outline'],
])('the type %p has the accent %p and the icon %p', (type, accent, icon) => {
  expect(notificationLook(type)).toEqual({ accent, icon });
});

// The last two digits choose the noun form, so 105 reads like 5 and 112 like 12, while 100 and 101
// share a form of their own.
test.each([
  [0, 'كل تحديثاتك ظاهرة هنا فور وصولها.'],
  [1, 'إشعار غير مقروء'],
  [2, 'إشعاران غير مقروءين'],
  [3, '3 إشعارات غير مقروءة'],
  [10, '10 إشعارات غير مقروءة'],
  [11, '11 إشعارًا غير مقروء'],
  [12, '12 إشعارًا غير مقروء'],
  [99, '99 إشعارًا غير مقروء'],
  [100, '100 إشعار غير مقروء'],
  [101, '101 إشعار غير مقروء'],
  [105, '105 إشعارات غير مقروءة'],
  [112, '112 إشعارًا غير مقروء'],
])('%i unread: %p', (unread, subtitle) => {
  expect(notificationsSubtitle(unread)).toBe(subtitle);
});

// The delay is 60 + 40 × index, so index 3 gives 180; it stops growing at 460, which index 10
// reaches.
test.each([
  [0, 60],
  [3, 180],
  [10, 460],
  [499, 460],
])('the tile at %i waits %i ms at most', (index, delay) => {
  expect(tileDelayMs(index, 60, 40)).toBe(delay);
});
