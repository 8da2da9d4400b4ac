/*
 * In-memory doubles for the push layer, so a test can play the user, the system and the push
 * service. Each double keeps its state in fields that the test sets beforehand or reads
 * afterwards, and hands events to whatever callbacks the code under test registered. Counters and
 * journal entries are written before a scripted failure is thrown, so failed attempts show up too.
 * Callbacks must be registered before the test delivers, since nothing is queued for late
 * subscribers.
 */
import { createStore } from 'zustand/vanilla';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  PermissionState,
  PushData,
  PushMessage,
  PushMessaging,
  PushPlatform,
  PushSetup,
} from '../services/push/types';

/** In-memory Firebase core: counts initialisations, can be told to fail. */
export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;

  constructor(private readonly failure: Error | null = null) {}

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    // The same error is thrown on each call, so a retry fails as well and raises the count to 2.
    if (this.failure) throw this.failure;
  }
}

/** In-memory push setup that yields a given token and lets a test renew it. */
export class FakePushService implements PushSetup {
  onOpen: ((data: PushData) => void) | null = null;
  /**
   * Null means the permission has not been read yet, which differs from 'undetermined', where it
   * was read but the user has not decided.
   */
  readonly permission = createStore<PermissionState>()(() => ({ permission: null }));
  /** What the user answers when asked; the permission stands as given otherwise. */
  answer: NotificationPermission = 'granted';
  askCalls = 0;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(
    private readonly token: string | null,
    private readonly standing: NotificationPermission = 'undetermined',
  ) {}

  async askPermission(): Promise<NotificationPermission> {
    this.askCalls += 1;
    const current = this.permission.getState().permission;
    // A settled answer, 'denied' included, is returned without asking again. With 'denied' in the
    // store and `answer` 'granted', the result stays 'denied', though `askCalls` still rises.
    if (current !== null && current !== 'undetermined') return current;
    this.permission.setState({ permission: this.answer });
    return this.answer;
  }

  async refreshPermission(): Promise<NotificationPermission> {
    // The constructor's value only fills in for null. Once the store holds a permission, a refresh
    // writes that same one back and never prompts.
    const current = this.permission.getState().permission ?? this.standing;
    this.permission.setState({ permission: current });
    return current;
  }

  async setUp(onOpen: (data: PushData) => void): Promise<string | null> {
    // Set before the first await, so a test can call `onOpen` even while the returned promise is
    // pending.
    this.onOpen = onOpen;
    await this.refreshPermission();
    return this.token;
  }

  release(onOpen: (data: PushData) => void): void {
    // Compared by identity: if a second `setUp` has installed another handler, a late release by
    // the first owner leaves it in place.
    if (this.onOpen === onOpen) this.onOpen = null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  renewToken(token: string): void {
    // Only the listeners learn the new token; `setUp` keeps yielding the constructor's one.
    for (const listener of this.listeners) listener(token);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** In-memory messaging service: a test delivers messages and tokens; every call is journaled. */
export class FakePushMessaging implements PushMessaging {
  readonly journal: string[] = [];
  token: string | null = 'fcm-token-1';
  tokenFailure: Error | null = null;
  permissionFailure: Error | null = null;
  /** The permission as the system holds it, and what the user answers when asked. */
  permission: NotificationPermission = 'undetermined';
  answer: NotificationPermission = 'granted';
  launchMessage: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly tokens = new Set<(token: string) => void>();
  private deletions = 0;

  async requestPermission(): Promise<NotificationPermission> {
    this.journal.push('requestPermission');
    if (this.permissionFailure) throw this.permissionFailure;
    // Unlike `FakePushService`, a 'denied' permission is asked about again: 'denied' with `answer`
    // 'granted' becomes 'granted'.
    if (this.permission === 'undetermined' || this.permission === 'denied') {
      this.permission = this.answer;
    }
    return this.permission;
  }

  async getPermission(): Promise<NotificationPermission> {
    this.journal.push('getPermission');
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.journal.push('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.journal.push('onNotificationOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.journal.push('getInitialNotification');
    // The message is not consumed by reading it, so repeated calls return it until the test
    // changes the field.
    return this.launchMessage;
  }

  async getToken(): Promise<string> {
    this.journal.push('getToken');
    if (this.tokenFailure) throw this.tokenFailure;
    if (this.token === null) throw new Error('SERVICE_NOT_AVAILABLE');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  async deleteToken(): Promise<void> {
    this.journal.push('deleteToken');
    this.deletions += 1;
    // Numbered so each deletion gives a distinct token: the first leaves
    // "fcm-token-after-delete-1", the second ends in 2. Token listeners are not told; only
    // `renewToken` calls them.
    this.token = `fcm-token-after-delete-${this.deletions}`;
  }

  receive(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during delivery
    // does not change who gets this message.
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  renewToken(token: string): void {
    // Stored first, so a listener that calls `getToken` already sees the new token.
    this.token = token;
    for (const listener of [...this.tokens]) listener(token);
  }

  get tokenSubscribers(): number {
    return this.tokens.size;
  }
}

/** In-memory local notifications: keeps channels and shown notifications; a test taps them. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly supported: boolean;
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown: LocalNotification[] = [];
  initializeCalls = 0;
  createChannelCalls = 0;
  defaultIcon: string | null = null;
  private onTap: ((payload: string | null | undefined) => void) | null = null;

  constructor(options: { supported?: boolean; channels?: NotificationChannelSpec[] } = {}) {
    this.supported = options.supported ?? true;
    // Seeded channels bypass `createChannel`, so `createChannelCalls` stays 0 and counts only what
    // the code under test creates.
    for (const channel of options.channels ?? []) this.channels.set(channel.id, channel);
  }

  async initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | null | undefined) => void;
  }): Promise<void> {
    this.initializeCalls += 1;
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async hasChannel(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.createChannelCalls += 1;
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a shown notification (or hands the tap handler any payload). */
  tap(payload: string | null | undefined): void {
    // Does nothing before `initialize`; after a repeated one, only the latest handler is called.
    this.onTap?.(payload);
  }
}
