import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './types';

export type { NotificationPermission } from './types';

/** Android asks for it from version 13 (API 33); earlier versions grant it at install. */
const ASKS_FROM_API = 33;

export function createNotificationPermission(
  apiLevel: () => number = () => Number(Platform.Version),
): NotificationPermission {
  return {
    async request() {
      if (Platform.OS !== 'android' || apiLevel() < ASKS_FROM_API) return true;
      // Granted before: answered at once; refused for good: "never_ask_again", no prompt.
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    },
  };
}

export const notificationPermission = createNotificationPermission();
