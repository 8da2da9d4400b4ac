import { locationProvider, type LocationProvider } from '../../platform/location';
import {
  notificationPermission,
  type NotificationPermission,
} from '../../platform/notification-permission';
import { ensureLocationPermission } from '../location';

/** What the phone must allow before the background service starts. */
export type SharingPermissions = {
  /**
   * The location permission, asked for when not yet answered; false when refused (for good
   * too) or when location services are off. A location service started without it crashes.
   */
  location(): Promise<boolean>;
  /** Whether the service's notification can show; asked for where the system asks. */
  notifications(): Promise<boolean>;
};

export function createSharingPermissions(deps: {
  location: LocationProvider;
  notifications: NotificationPermission;
}): SharingPermissions {
  return {
    location: () => ensureLocationPermission(deps.location),
    notifications: () => deps.notifications.request(),
  };
}

export const sharingPermissions = createSharingPermissions({
  location: locationProvider,
  notifications: notificationPermission,
});
