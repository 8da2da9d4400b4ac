import { failureDescription } from '../../api';
import { isJsonObject } from '../../models';
import { debugLog } from '../../platform/logger';
import { sessionProvider } from '../../session';
import type {
  LocalNotifications,
  NotificationChannelSpec,
  PushData,
  PushMessage,
  PushMessaging,
  PushSetup,
} from './types';

/** The app's own channel, on which every foreground message is shown. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'zavorin_high_importance',
  name: 'تنبيهات زافورين',
  description: 'إشعارات الحضور وتتبع الرحلة والمدفوعات',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  audioUsage: 'notification',
};

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
const FALLBACK_TITLE = 'زافورين';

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
  /** A number per received message object, so equal messages never replace each other. */
  private readonly messageIds = new WeakMap<PushMessage, number>();
  private nextMessageId = 1;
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
      await this.createChannel();
      this.initialised = true;
    }
    // A refusal only means nothing is shown: the token is still fetched and bound.
    await this.messaging.requestPermission();
    this.messaging.onMessage((message) => this.showForeground(message));
    this.messaging.onNotificationOpenedApp((message) => this.dispatchOpen(message.data));
    const launch = await this.messaging.getInitialNotification();
    if (launch !== null) this.dispatchOpen(launch.data);
    try {
      return await this.messaging.getToken();
    } catch {
      return null;
    }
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

  private async createChannel(): Promise<void> {
    if (!this.local.supported) return;
    if (await this.local.hasChannel(HIGH_IMPORTANCE_CHANNEL.id)) return;
    await this.local.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  private openTapped(payload: string | null | undefined): void {
    if (payload === null || payload === undefined || payload === '') return;
    try {
      const data: unknown = JSON.parse(payload);
      if (isJsonObject(data)) this.dispatchOpen(data as PushData);
    } catch {
      // Not ours to read: ignored.
    }
  }

  private showForeground(message: PushMessage): void {
    if (!this.local.supported) return;
    // After a sign-out (even one made offline) nobody's attendance or payments show.
    if (!this.isSignedIn()) return;
    const data = message.data ?? {};
    let id = this.messageIds.get(message);
    if (id === undefined) {
      id = this.nextMessageId++;
      this.messageIds.set(message, id);
    }
    const notification = {
      id,
      title: message.notification?.title ?? data.title ?? FALLBACK_TITLE,
      body: message.notification?.body ?? data.body ?? '',
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: DEFAULT_NOTIFICATION_ICON,
      importance: 'high',
      priority: 'high',
      payload: JSON.stringify(data),
    } as const;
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
