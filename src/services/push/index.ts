export {
  DEFAULT_NOTIFICATION_ICON,
  HIGH_IMPORTANCE_CHANNEL,
  PushService,
  type PushServiceDeps,
} from './PushService';
export { firebaseBackgroundHandler, pushPlatform } from './platform';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PushData,
  PushMessage,
  PushMessaging,
  PushPlatform,
  PushSetup,
} from './types';
