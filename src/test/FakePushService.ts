import type { PushData, PushPlatform, PushService } from '../services/push/types';

/** In-memory Firebase core: counts initialisations, can be told to fail. */
export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;

  constructor(private readonly failure: Error | null = null) {}

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.failure) throw this.failure;
  }
}

/** In-memory push setup that yields a given token and lets a test renew it. */
export class FakePushService implements PushService {
  onOpen: ((data: PushData) => void) | null = null;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(private readonly token: string | null) {}

  async setUp(onOpen: (data: PushData) => void): Promise<string | null> {
    this.onOpen = onOpen;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  renewToken(token: string): void {
    for (const listener of this.listeners) listener(token);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
