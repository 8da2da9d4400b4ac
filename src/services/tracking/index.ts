export {
  CLOSE_UNAUTHORIZED,
  RECONNECT_DELAY_MS,
  TrackingConnection,
  type TrackingConnectionDeps,
  type TrackingSocket,
} from './TrackingConnection';
export { TripUploads, type TripUploadEvents, type TripUploadsDeps } from './TripUploads';
