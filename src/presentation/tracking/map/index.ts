export { TrackingMap } from './TrackingMap';
export {
  animateMapTo,
  centreOn,
  defaultCenter,
  focusOnRoute,
  initialCenter,
  locateBus,
} from './camera';
export type { LatLng, MapCamera, TrackingMapBus, TrackingMapProps } from './types';
