import type { PushService } from './types';

/** Push setup until remote messages are wired in: no token, no token changes. */
export const silentPushService = {
  setUp: async () => null,
  onTokenRefresh: () => () => {},
} satisfies PushService;
