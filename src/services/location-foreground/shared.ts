export {
  LocationForegroundService,
  type BackgroundSharingStart,
  type LocationForegroundServiceDeps,
} from './LocationForegroundService';
export {
  createStartCallback,
  LocationTaskHandler,
  MISSING_TEXT,
  REFUSED_TEXT,
  SHARING_TITLE,
  STOPPED_TITLE,
  type LocationTaskHandlerDeps,
} from './LocationTaskHandler';
export {
  FG_BASE_URL_KEY,
  FG_TOKEN_KEY,
  FG_TRIP_ID_KEY,
  FOREGROUND_REPEAT_MS,
  type ForegroundRunner,
  type ForegroundServiceControl,
  type PositionFix,
  type PositionSource,
  type ServiceNotification,
  type TaskHandler,
  type TokenRenewal,
} from './types';
