import type { NotificationPermission } from '../platform/notification-permission/types';

/** The notification permission with a scripted answer; counts the times it was asked. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(public answer = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.answer;
  }
}
