/*
 * Checks the Arabic wording on both sides of each plural boundary, including 102, 103 and 111,
 * where the last two digits decide.
 */
import { notificationItemsText } from './notificationItems';

test.each([
  [0, 'لا عناصر'],
  [1, 'عنصر واحد'],
  [2, 'عنصران'],
  [3, '3 عناصر'],
  [10, '10 عناصر'],
  [11, '11 عنصرًا'],
  [99, '99 عنصرًا'],
  [100, '100 عنصر'],
  [102, '102 عنصر'],
  [103, '103 عناصر'],
  [111, '111 عنصرًا'],
  [1000, '1000 عنصر'],
])('%i notifications read "%s"', (count, text) => {
  expect(notificationItemsText(count)).toBe(text);
});
