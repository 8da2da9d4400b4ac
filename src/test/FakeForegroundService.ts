import type { ForegroundServiceControl } from '../services/location-foreground/types';

/** In-memory foreground service: records calls, can be told to fail init or to be running. */
export class FakeForegroundService implements ForegroundServiceControl {
  running = false;
  initCalls = 0;
  stopCalls = 0;

  constructor(private readonly initFailure: Error | null = null) {}

  async init(): Promise<void> {
    this.initCalls += 1;
    if (this.initFailure) throw this.initFailure;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.running = false;
  }
}
