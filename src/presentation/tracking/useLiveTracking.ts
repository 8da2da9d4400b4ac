import { useEffect, useState, type RefObject } from 'react';

import type { TripModel } from '../../models';
import type { LocationProvider } from '../../platform/location';
import { locationForegroundService } from '../../services/location-foreground';
import type { TrackingSocket } from '../../services/tracking';
import { useSessionController } from '../../session';
import {
  initialTrackingState,
  LiveTrackingController,
  type LiveTrackingState,
} from './LiveTrackingController';
import type { MapCamera } from './map';

export type LiveTrackingOptions = {
  cameraRef: RefObject<MapCamera | null>;
  /** False while the camera is not to follow the bus (the user asked for the overview). */
  followRef?: RefObject<boolean>;
  location?: LocationProvider;
  openSocket?: (url: string) => TrackingSocket;
};

/** The screen's live data for as long as it is shown; everything is released on unmount. */
export function useLiveTracking(
  trip: TripModel,
  { cameraRef, followRef, location, openSocket }: LiveTrackingOptions,
): LiveTrackingState {
  const session = useSessionController();
  const [state, setState] = useState(initialTrackingState);
  useEffect(() => {
    const controller = new LiveTrackingController(trip, {
      session,
      location,
      openSocket,
      camera: () => (followRef?.current === false ? null : cameraRef.current),
      backgroundTrip: () => locationForegroundService.activeTripId(),
    });
    const unsubscribe = controller.subscribe(() => setState(controller.getState()));
    controller.open();
    return () => {
      unsubscribe();
      controller.close();
    };
  }, [trip, session, location, openSocket, cameraRef, followRef]);
  return state;
}
