/**
 * The app's location permission, as the phone reports it. `approximate` is granted, but only
 * coarse (Android 12+): every fix then lies on a grid of about a kilometre. `deniedForever`
 * is a refusal the app cannot ask about again by itself; on Android a dismissed dialog reads
 * the same, so a user's own action may still ask.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'approximate' | 'whileInUse' | 'always';

/** One position fix. Speed in m/s and heading in degrees are negative or NaN when unknown. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
};

export type PositionRequest = {
  /**
   * Whether the phone may ask the user to turn on precise location for this read; only
   * where a screen is shown (the background service has none). True unless said otherwise.
   */
  settingsDialog?: boolean;
};

/** The phone's location services: the device switch, the permission and a single fix. */
export interface LocationProvider {
  servicesEnabled(): Promise<boolean>;
  /**
   * Offers the phone's own dialog that turns location services on; true when the user turned
   * them on, false when refused or where there is no such dialog.
   */
  enableServices(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One high-accuracy fix with no distance filter; the caller sets its own time limit. A read
   * asked for while an earlier one still waits for the phone gets that one's fix.
   */
  currentPosition(request?: PositionRequest): Promise<PositionFix>;
}
