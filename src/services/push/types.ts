/** The data part of a push message: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** Firebase core and the background message handler, prepared once per process. */
export interface PushPlatform {
  /** Initialises Firebase and registers the background handler; rejects when unavailable. */
  initialize(): Promise<void>;
}

/** The app-wide push setup that the shell starts once after its first frame. */
export interface PushService {
  /** Prepares notifications and gives the device's push token, or null when there is none. */
  setUp(onOpen: (data: PushData) => void): Promise<string | null>;
  /** Subscribes to renewed push tokens; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
