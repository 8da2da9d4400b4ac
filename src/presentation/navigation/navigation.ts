import type { TripModel } from '../../models';

/** The root stack: the shell, and the live map of one trip above it. */
export type RootStackParamList = {
  Shell: undefined;
  LiveTracking: { trip: TripModel };
};
