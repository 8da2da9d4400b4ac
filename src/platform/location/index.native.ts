import * as Location from 'expo-location';

import type { LocationPermission, LocationProvider, PositionFix } from './types';

export type { LocationPermission, LocationProvider, PositionFix, PositionRequest } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // Granted with "approximate" only, every fix is coarse (the library reads at the level the
  // permission allows).
  if (answer.granted) return answer.android?.accuracy === 'coarse' ? 'approximate' : 'whileInUse';
  // Android stops showing the prompt after repeated refusals; a dismissed prompt reads the same.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

// The Play services dialog that turns location on; it rejects when the user says no.
async function enableServices(): Promise<boolean> {
  try {
    await Location.enableNetworkProviderAsync();
    return true;
  } catch {
    return false;
  }
}

function unknownAsNegative(value: number | null): number {
  return value === null || Number.isNaN(value) ? -1 : value;
}

// A time limit abandons the wait, not the phone's request, which runs until a fix comes: a
// read asked for meanwhile joins it instead of piling up another. One per dialog setting,
// so a read without a screen never waits on a dialog.
const pending = new Map<boolean, Promise<PositionFix>>();

function readPosition(settingsDialog: boolean): Promise<PositionFix> {
  const waiting = pending.get(settingsDialog);
  if (waiting !== undefined) return waiting;
  const read = Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Highest,
    distanceInterval: 0,
    mayShowUserSettingsDialog: settingsDialog,
  })
    .then(({ coords }) => ({
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: unknownAsNegative(coords.speed),
      heading: unknownAsNegative(coords.heading),
    }))
    .finally(() => pending.delete(settingsDialog));
  pending.set(settingsDialog, read);
  return read;
}

export const locationProvider = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  enableServices,
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: (request = {}) => readPosition(request.settingsDialog ?? true),
} satisfies LocationProvider;
