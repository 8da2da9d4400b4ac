/** The data part of a push message: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** A received push message: an optional notification part and its data (possibly empty). */
export type PushMessage = {
  readonly notification: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: PushData;
};

/** Firebase core and the background message handler, prepared once per process. */
export interface PushPlatform {
  /** Initialises Firebase and registers the background handler; rejects when unavailable. */
  initialize(): Promise<void>;
}

/** The push messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks for the notification permission; the answer is not reported. */
  requestPermission(): Promise<void>;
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
  /** 'default' is the system's default notification sound. */
  readonly sound: 'default';
  readonly enableVibrate: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
};

export type LocalNotification = {
  readonly id: number;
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

/** The app-wide push setup that the shell starts once after its first frame. */
export interface PushSetup {
  /** Prepares notifications and gives the device's push token, or null when there is none. */
  setUp(onOpen: (data: PushData) => void): Promise<string | null>;
  /** Subscribes to renewed push tokens; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
