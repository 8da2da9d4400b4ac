import { locationProvider, type LocationProvider } from '../../platform/location';
import {
  notificationPermission,
  type NotificationPermission,
} from '../../platform/notification-permission';
import { requestLocationAccess, type LocationAccess } from '../location';

/** What the phone must allow before the background service starts. */
export type SharingPermissions = {
  /**
   * Precise location, asked for (and location services offered to turn on) as needed; the
   * service starts only on `granted`. A location service started without it crashes.
   */
  location(): Promise<LocationAccess>;
  /** Whether the service's notification can show; asked for where the system asks. */
  notifications(): Promise<boolean>;
};

export function createSharingPermissions(deps: {
  location: LocationProvider;
  notifications: NotificationPermission;
}): SharingPermissions {
  return {
    location: () => requestLocationAccess(deps.location),
    notifications: () => deps.notifications.request(),
  };
}

export const sharingPermissions = createSharingPermissions({
  location: locationProvider,
  notifications: notificationPermission,
});
