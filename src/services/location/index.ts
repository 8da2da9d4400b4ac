export {
  FIX_TIMEOUT_TEXT,
  GPS_ERROR_PREFIX,
  LocationSharingService,
  PERMISSION_MESSAGE,
  ensureLocationPermission,
  type LocationSharingOptions,
  type SharedPosition,
} from './LocationSharingService';
export { positionWithin } from './positionWithin';
