export { TrackingMap } from './TrackingMap';
export type { LatLng, MapCamera, TrackingMapBus, TrackingMapProps } from './types';
