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
  SAMPLE_WINDOW_MS,
  stopPosition,
  withSample,
  type ArrivalLineInput,
} from './arrivalLine';
