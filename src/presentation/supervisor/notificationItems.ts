import { arabicCount } from '../../ui/arabicCount';
import { NOTIFICATION_ITEMS } from './texts';

/** The profile's notification count: one item, two items, "3" with the plural, "11", "100". */
export function notificationItemsText(count: number): string {
  return arabicCount(count, NOTIFICATION_ITEMS);
}
