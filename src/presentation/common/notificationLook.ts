import type { NotificationModel } from '../../models';
import { arabicCount } from '../../ui/arabicCount';
import type { IconName } from '../../ui/components';
import { palette } from '../../ui/palette';
import { NOTIFICATIONS_TEXTS, UNREAD_NOTIFICATIONS } from './texts';

export type NotificationLook = { accent: string; icon: IconName };

/** The accent and icon of a notification's type; an unknown type (case counts) is amber. */
export function notificationLook(type: string): NotificationLook {
  switch (type) {
    case 'trip':
      return { accent: palette.accentTeal, icon: 'bus' };
    case 'payment':
      return { accent: palette.successGreen, icon: 'wallet' };
    case 'safety':
      return { accent: palette.brandRed, icon: 'shield' };
    default:
      return { accent: palette.warningAmber, icon: 'bell-outline' };
  }
}

/** The page's subtitle: how many notifications are unread, or that all are seen. */
export function notificationsSubtitle(unread: number): string {
  return unread === 0 ? NOTIFICATIONS_TEXTS.allSeen : arabicCount(unread, UNREAD_NOTIFICATIONS);
}

/** How many of the notifications are still unread (the tab's badge, the page's subtitle). */
export function unreadCount(notifications: readonly NotificationModel[]): number {
  return notifications.reduce((count, n) => (n.is_read ? count : count + 1), 0);
}
