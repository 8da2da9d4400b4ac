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
  SAMPLE_WINDOW_MS,
  stopPosition,
  withSample,
  type ArrivalLineInput,
} from './arrivalLine';
