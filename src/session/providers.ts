import { ApiService } from '../api';
import { SessionController, type SessionControllerDeps } from './SessionController';
import type { SessionState } from './SessionState';

export type ApiServiceProvider = {
  /** The one backend client, created on first use. */
  read(): ApiService;
  /** Replaces the client for tests; null goes back to the app's own. */
  override(api: ApiService | null): void;
};

export type SessionProvider = {
  /** The one session controller, created on first use with the provided backend client. */
  read(): SessionController;
  /** Replaces the controller for tests; null goes back to the app's own. */
  override(controller: SessionController | null): void;
  getState(): SessionState;
  /** Calls the listener with the new and the previous state on every change; gives the unsubscribe. */
  listen(listener: (state: SessionState, previous: SessionState) => void): () => void;
};

let apiService: ApiService | null = null;
let apiServiceOverride: ApiService | null = null;

export const apiServiceProvider: ApiServiceProvider = {
  read() {
    if (apiServiceOverride !== null) return apiServiceOverride;
    apiService ??= new ApiService();
    return apiService;
  },
  override(api) {
    apiServiceOverride = api;
  },
};

/** What the app's own controller is built with; absent entries take the device's defaults. */
export type SessionServices = SessionControllerDeps;

let controller: SessionController | null = null;
let controllerOverride: SessionController | null = null;
let services: SessionServices = {};

/**
 * Hands the app's controller the services that live above the session (the background
 * location service, the push registration). Called once at start-up, before the first read:
 * a controller built without them would sign out leaving a broadcast running.
 */
export function configureSession(next: SessionServices): void {
  if (controller !== null) {
    throw new Error('configureSession must run before the session is first read');
  }
  services = { ...next };
}

export const sessionProvider: SessionProvider = {
  read() {
    if (controllerOverride !== null) return controllerOverride;
    controller ??= new SessionController(apiServiceProvider.read(), services);
    return controller;
  },
  override(next) {
    controllerOverride = next;
  },
  getState() {
    return sessionProvider.read().state;
  },
  listen(listener) {
    return sessionProvider.read().store.subscribe(listener);
  },
};
