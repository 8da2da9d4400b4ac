/** The app's location permission, as the phone reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position fix. Speed in m/s and heading in degrees are negative or NaN when unknown. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
};

/** The phone's location services: the device switch, the permission and a single fix. */
export interface LocationProvider {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix with no distance filter; the caller sets its own time limit. */
  currentPosition(): Promise<PositionFix>;
}
