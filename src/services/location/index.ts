export {
  FIX_TIMEOUT_TEXT,
  GPS_ERROR_PREFIX,
  LocationSharingService,
  PERMISSION_MESSAGE,
  ensureLocationPermission,
  headingOf,
  speedKmhOf,
  type LocationSharingOptions,
  type SharedPosition,
} from './LocationSharingService';
