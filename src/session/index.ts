export {
  SessionController,
  type BackgroundLocationStopper,
  type PushTokenReset,
  type RefreshOptions,
  type SessionControllerDeps,
} from './SessionController';
export { SessionState, type SessionStateChanges, type SessionStateFields } from './SessionState';
export {
  apiServiceProvider,
  configureSession,
  sessionProvider,
  type ApiServiceProvider,
  type SessionProvider,
  type SessionServices,
} from './providers';
export { useSession, useSessionController } from './useSession';
export {
  allSettled,
  failureAmong,
  fieldPhase,
  type FieldLoad,
  type FieldPhase,
  type LoadedField,
  type LoadStatus,
} from './loadStatus';
