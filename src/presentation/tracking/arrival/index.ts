export {
  arrivalText,
  estimateArrival,
  routeAverageSpeedKmh,
  type ArrivalEstimate,
  type ArrivalInput,
  type BusSample,
} from './arrivalEstimate';
export { distanceMeters, pathLength, projectOntoPath, type PathProjection } from './routeProgress';
export {
  arrivalLine,
  ON_BOARD_TEXT,
  onBoardLine,
  SAMPLE_WINDOW_MS,
  stopPosition,
  withSample,
  type ArrivalLineInput,
} from './arrivalLine';
export {
  nextStops,
  routeStops,
  stopArrival,
  type RouteStop,
  type StopEstimate,
  type TripTimes,
} from './stopEstimates';
export { riderStop, type RiderStop, type RiderStopSource } from './riderStop';
export {
  ALERT_CHOICES,
  ALERT_OFF,
  alertDue,
  alertOffered,
  stepAlert,
  type AlertMinutes,
  type AlertState,
} from './arrivalAlert';
