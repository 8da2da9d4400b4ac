/** Whether the app's notifications may show; the system asks only where it has to. */
export interface NotificationPermission {
  /** Asks where needed (Android 13 and later), once answered never again; true when allowed. */
  request(): Promise<boolean>;
}
