/*
 * Answers location questions from the browser's Geolocation and Permissions APIs. Position reads
 * and the permission request both go through geolocation(), which gives null where the API is
 * absent: a read then rejects, while a request answers deniedForever. Checking the permission only
 * queries its state and shows no prompt.
 */
import type { LocationPermission, LocationProvider, PositionFix } from './types';

export type { LocationPermission, LocationProvider, PositionFix, PositionRequest } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : null;
}

/**
 * A null speed or heading becomes -1, while a real 0, such as standing still, stays 0.
 */
function fixOf(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, speed, heading } = position.coords;
  return {
    latitude,
    longitude,
    speed: speed === null ? -1 : speed,
    heading: heading === null ? -1 : heading,
  };
}

function readPosition(): Promise<PositionFix> {
  const source = geolocation();
  if (source === null) return Promise.reject(new Error('Geolocation is unavailable.'));
  return new Promise((resolve, reject) => {
    source.getCurrentPosition(
      (position) => resolve(fixOf(position)),
      (error) => reject(new Error(error.message !== '' ? error.message : 'Position unavailable.')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

// Browsers never prompt again after a refusal, so "denied" there is permanent.
async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // The remaining state, prompt, reads as denied, since asking can still succeed.
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Also reached when navigator.permissions is missing, as calling query on undefined throws
    // inside the try.
    return 'denied';
  }
}

export const locationProvider = {
  servicesEnabled: async () => geolocation() !== null,
  // A page cannot turn the device's location on.
  enableServices: async () => false,
  checkPermission: queryPermission,
  // The browser prompts on the first read; its outcome is the answer.
  async requestPermission() {
    const source = geolocation();
    if (source === null) return 'deniedForever';
    return new Promise<LocationPermission>((resolve) => {
      // Only PERMISSION_DENIED counts as a refusal: a timeout after 8 seconds still gives
      // whileInUse, because a missing fix is not a refused permission.
      source.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
        { enableHighAccuracy: true, maximumAge: 0, timeout: 8000 },
      );
    });
  },
  currentPosition: readPosition,
} satisfies LocationProvider;
