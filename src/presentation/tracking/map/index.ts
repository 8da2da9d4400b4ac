export { TrackingMap } from './TrackingMap';
export {
  animateMapTo,
  centreOn,
  defaultCenter,
  fitView,
  focusOnRoute,
  initialCenter,
  locateBus,
} from './camera';
export type {
  CameraPadding,
  MapSize,
  LatLng,
  MapCamera,
  TrackingMapBus,
  TrackingMapProps,
} from './types';
