import type { StoreApi } from 'zustand/vanilla';

/** The data part of a push message: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** A received push message: an optional notification part and its data (possibly empty). */
export type PushMessage = {
  /** Firebase's id of the message, unique per message; absent for a hand-made one. */
  readonly messageId?: string | null;
  readonly notification: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: PushData;
};

/** Firebase core and the background message handler, prepared once per process. */
export interface PushPlatform {
  /**
   * Initialises Firebase and registers the background handler, once (every call gives the
   * same completion); rejects when unavailable. Synchronous up to its first wait, so a call
   * from the entry module registers the handler before a background message is delivered.
   */
  initialize(): Promise<void>;
}

/** The push messaging service (Firebase Cloud Messaging on Android). */
/**
 * Whether the app's notifications may show: not asked yet, allowed, refused (the system may
 * still ask again) or refused for good (only the system settings can turn them on).
 */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied' | 'blocked';

export interface PushMessaging {
  /** Asks for the notification permission (the system asks only when it still may). */
  requestPermission(): Promise<NotificationPermission>;
  /** The permission as it stands, without asking. */
  getPermission(): Promise<NotificationPermission>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Invalidates the current token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
}

/** An Android notification channel, with every property the app sets. */
export type NotificationChannelSpec = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  // No sound is named: the channel then plays the system's default notification sound (a
  // name is looked up as a sound file of the app's own).
  readonly enableVibrate: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
};

export type LocalNotification = {
  /** The tray id: a notification shown with the id of one still there replaces it. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannelSpec;
  readonly smallIcon: string;
  readonly importance: 'high';
  readonly priority: 'high';
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
};

/** Local notifications: channels, display and taps. */
export interface LocalNotifications {
  /** False where local notifications have no effect (everywhere but Android). */
  readonly supported: boolean;
  initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | null | undefined) => void;
  }): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The notification permission as last known; null until read (or where push is unavailable). */
export type PermissionState = { readonly permission: NotificationPermission | null };

/** The app-wide push setup that the shell starts once after its first frame. */
export interface PushSetup {
  /**
   * Prepares notifications, reads the permission (without asking) and gives the device's
   * push token, or null when there is none.
   */
  setUp(onOpen: (data: PushData) => void): Promise<string | null>;
  /** Ends what the setup given `onOpen` subscribed to, unless a later setup replaced it. */
  release(onOpen: (data: PushData) => void): void;
  readonly permission: StoreApi<PermissionState>;
  /** Asks for the permission when it was never asked; gives the answer (or the standing one). */
  askPermission(): Promise<NotificationPermission>;
  /** Reads the permission again (the user may have changed it in the system settings). */
  refreshPermission(): Promise<NotificationPermission>;
  /** Subscribes to renewed push tokens; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A device is bound for push only while its notifications are not refused. */
export function allowsBinding(permission: NotificationPermission | null): boolean {
  return permission !== 'denied' && permission !== 'blocked';
}
