export {
  SessionController,
  type BackgroundLocationStopper,
  type RefreshOptions,
  type SessionControllerDeps,
} from './SessionController';
export { SessionState, type SessionStateChanges, type SessionStateFields } from './SessionState';
export {
  apiServiceProvider,
  sessionProvider,
  type ApiServiceProvider,
  type SessionProvider,
} from './providers';
export { useSession, useSessionController } from './useSession';
