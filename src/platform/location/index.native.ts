import * as Location from 'expo-location';

import type { LocationPermission, LocationProvider } from './types';

export type { LocationPermission, LocationProvider, PositionFix } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  // Android stops showing the prompt after repeated refusals; asking then does nothing.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function unknownAsNegative(value: number | null): number {
  return value === null || Number.isNaN(value) ? -1 : value;
}

export const locationProvider = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: unknownAsNegative(coords.speed),
      heading: unknownAsNegative(coords.heading),
    };
  },
} satisfies LocationProvider;
