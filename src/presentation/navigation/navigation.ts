import type { TripModel } from '../../models';

/** The root stack: the shell, and above it the live map of one trip or the notifications list. */
export type RootStackParamList = {
  Shell: undefined;
  LiveTracking: { trip: TripModel };
  Notifications: undefined;
};
