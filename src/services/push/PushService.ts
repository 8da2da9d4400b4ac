import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureDescription } from '../../api';
import { isJsonObject } from '../../models';
import { debugLog } from '../../platform/logger';
import { sessionProvider } from '../../session';
import {
  DEFAULT_NOTIFICATION_ICON,
  ensureChannel,
  newNotificationId,
  notificationOf,
} from './notificationContent';
import { pushDataOf } from './pushData';
import type {
  LocalNotifications,
  NotificationPermission,
  PermissionState,
  PushData,
  PushMessage,
  PushMessaging,
  PushSetup,
} from './types';

export { HIGH_IMPORTANCE_CHANNEL } from './notificationContent';

export type PushServiceDeps = {
  messaging: PushMessaging;
  local: LocalNotifications;
  /** Whether someone is signed in now; foreground messages are shown only then. */
  isSignedIn?: () => boolean;
  log?: (line: string) => void;
};

/**
 * The app-wide push setup: the notification channel, foreground display and
 * opened messages. The shell runs `setUp` once and follows `onTokenRefresh`.
 */
export class PushService implements PushSetup {
  private static shared: PushService | null = null;
  private static platform: Pick<PushServiceDeps, 'messaging' | 'local'> | null = null;

  /** Set by the platform's adapter module when it loads. */
  static setPlatform(platform: Pick<PushServiceDeps, 'messaging' | 'local'>): void {
    PushService.platform = platform;
  }

  /** The one instance of the app, created on first use. */
  static get instance(): PushService {
    if (PushService.shared === null) {
      const platform = PushService.platform;
      if (platform === null) throw new Error('Push adapters are not loaded');
      PushService.shared = new PushService(platform);
    }
    return PushService.shared;
  }

  private readonly messaging: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly isSignedIn: () => boolean;
  private readonly log: (line: string) => void;
  private initialised = false;
  private onOpen: ((data: PushData) => void) | null = null;
  /** Unsubscribes of the foreground and opened-message streams of the latest setup. */
  private streams: (() => void)[] = [];
  /** A tray id per received message object, so equal messages never replace each other. */
  private readonly messageIds = new WeakMap<PushMessage, string>();
  readonly permission: StoreApi<PermissionState> = createStore<PermissionState>()(() => ({
    permission: null,
  }));
  /** Listeners of `onTokenRefresh`, also told of a token made by `resetToken`. */
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(deps: PushServiceDeps) {
    this.messaging = deps.messaging;
    this.local = deps.local;
    this.isSignedIn = deps.isSignedIn ?? (() => sessionProvider.getState().auth?.user != null);
    this.log = deps.log ?? debugLog;
  }

  async setUp(onOpen: (data: PushData) => void): Promise<string | null> {
    this.onOpen = onOpen;
    if (!this.initialised) {
      await this.initLocalNotifications();
      await ensureChannel(this.local);
      this.initialised = true;
    }
    // Only read: the user is asked once signed in, when they know what the app is.
    await this.refreshPermission();
    // A shell mounted again (the activity recreated while the process lives) sets up again:
    // the earlier pair goes first, or every message would be shown once per pair.
    this.closeStreams();
    this.streams = [
      this.messaging.onMessage((message) => this.showForeground(message)),
      this.messaging.onNotificationOpenedApp((message) => this.dispatchOpen(message.data)),
    ];
    const launch = await this.messaging.getInitialNotification();
    if (launch !== null) this.dispatchOpen(launch.data);
    try {
      return await this.messaging.getToken();
    } catch {
      return null;
    }
  }

  /**
   * Ends the message streams of the setup that `onOpen` was given to; a later setup (another
   * shell) keeps its own.
   */
  release(onOpen: (data: PushData) => void): void {
    if (this.onOpen !== onOpen) return;
    this.onOpen = null;
    this.closeStreams();
  }

  private closeStreams(): void {
    const streams = this.streams;
    this.streams = [];
    for (const unsubscribe of streams) unsubscribe();
  }

  async askPermission(): Promise<NotificationPermission> {
    const standing = this.permission.getState().permission;
    if (standing !== null && standing !== 'undetermined') return standing;
    return this.keep(await this.messaging.requestPermission());
  }

  async refreshPermission(): Promise<NotificationPermission> {
    return this.keep(await this.messaging.getPermission());
  }

  private keep(permission: NotificationPermission): NotificationPermission {
    if (this.permission.getState().permission !== permission)
      this.permission.setState({ permission });
    return permission;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const unsubscribe = this.messaging.onTokenRefresh(listener);
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
      unsubscribe();
    };
  }

  /**
   * Throws the device's token away and hands the new one to the token listeners, so the
   * next sign-in binds a token that the previous account was never registered with.
   */
  async resetToken(): Promise<void> {
    await this.messaging.deleteToken();
    const token = await this.messaging.getToken();
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  private async initLocalNotifications(): Promise<void> {
    if (!this.local.supported) return;
    await this.local.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this.openTapped(payload),
    });
  }

  private openTapped(payload: string | null | undefined): void {
    if (payload === null || payload === undefined || payload === '') return;
    try {
      const data: unknown = JSON.parse(payload);
      if (isJsonObject(data)) this.dispatchOpen(pushDataOf(data));
    } catch {
      // Not ours to read: ignored.
    }
  }

  private showForeground(message: PushMessage): void {
    if (!this.local.supported) return;
    // After a sign-out (even one made offline) nobody's attendance or payments show.
    if (!this.isSignedIn()) return;
    let id = this.messageIds.get(message);
    if (id === undefined) {
      id = newNotificationId(message);
      this.messageIds.set(message, id);
    }
    const notification = notificationOf(message, id);
    try {
      this.local.show(notification).catch((error: unknown) => this.logShowFailure(error));
    } catch (error) {
      this.logShowFailure(error);
    }
  }

  private logShowFailure(error: unknown): void {
    this.log(`Push notification could not be shown: ${failureDescription(error)}`);
  }

  private dispatchOpen(data: PushData | undefined): void {
    if (data === undefined || Object.keys(data).length === 0) return;
    this.onOpen?.(data);
  }
}
