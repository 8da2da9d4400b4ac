export { TrackingMap } from './TrackingMap';
export { animateMapTo, centreOn, focusOnRoute, initialCenter, locateBus } from './camera';
export type {
  CameraPadding,
  MapSize,
  LatLng,
  MapCamera,
  TrackingMapBus,
  TrackingMapProps,
} from './types';
