/*
 * Gathers the push API in one entry point and, as a side effect of being imported, hands the
 * adapters to the service.
 */
import { localNotifications, pushMessaging } from './adapters';
import { PushService } from './PushService';

export { localNotifications, pushMessaging, pushPlatform } from './adapters';
export {
  appNotification,
  DEFAULT_NOTIFICATION_ICON,
  ensureChannel,
  HIGH_IMPORTANCE_CHANNEL,
  showAppNotification,
} from './notificationContent';
export { PushService, type PushServiceDeps } from './PushService';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  PermissionState,
  PushData,
  PushMessage,
  PushMessaging,
  PushPlatform,
  PushSetup,
} from './types';

// Must run before `PushService.instance` is first read, which throws without adapters; an instance
// already created keeps its old ones.
PushService.setPlatform({ messaging: pushMessaging, local: localNotifications });
