export {
  FIX_TIMEOUT_TEXT,
  GPS_ERROR_PREFIX,
  LocationSharingService,
  PERMISSION_MESSAGE,
  requestLocationAccess,
  type LocationAccess,
  type LocationSharingOptions,
  type SharedPosition,
} from './LocationSharingService';
export { positionWithin } from './positionWithin';
