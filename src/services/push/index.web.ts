/*
 * Gives the browser a push entry whose platform setup rejects, while its service yields no token
 * and reports no token changes.
 */
import { silentPushService } from './silentPushService';
import type { PushPlatform, PushService } from './types';

export type { PushData, PushPlatform, PushService } from './types';

export async function firebaseBackgroundHandler(): Promise<void> {}

export const pushPlatform = {
  initialize: async () => {
    throw new Error('Firebase Cloud Messaging is not available in the browser');
  },
} satisfies PushPlatform;

export const pushService: PushService = silentPushService;
