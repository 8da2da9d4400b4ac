import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TripModel } from '../../models';
import type { LocationProvider } from '../../platform/location';
import { useSession } from '../../session';
import { palette } from '../../ui/palette';
import { arrivalLine, stopPosition } from './arrival';
import { BottomPanel, PANEL_BOTTOM, speedText } from './BottomPanel';
import { ErrorBanner } from './ErrorBanner';
import {
  centreOn,
  focusOnRoute,
  initialCenter,
  locateBus as jumpToBus,
  TrackingMap,
  type MapCamera,
} from './map';
import { MapActionButton } from './MapActionButton';
import { ShadingLayers } from './ShadingLayers';
import { STALE_POSITION_TEXT } from './positionAge';
import { TrackingTopBar } from './TrackingTopBar';
import { useLiveTracking } from './useLiveTracking';
import { usePositionAge } from './usePositionAge';

export type LiveTrackingScreenProps = {
  trip: TripModel;
  onClose: () => void;
  /** A supervisor's background sharing switch, shown in the bottom panel. */
  backgroundSharing?: ReactNode;
  /** The phone's location services; the device's unless a test hands in its own. */
  location?: LocationProvider;
};

/** The live map of one trip: its route, the bus as it moves, and the trip's details. */
export function LiveTrackingScreen({
  trip,
  onClose,
  backgroundSharing,
  location,
}: LiveTrackingScreenProps) {
  const cameraRef = useRef<MapCamera | null>(null);
  // From the context, not the window: the top inset includes the status island's band.
  const { top: topInset } = useSafeAreaInsets();
  const [panelHeight, setPanelHeight] = useState(0);
  const state = useLiveTracking(trip, { cameraRef, location });
  const isSupervisor = useSession((s) => s.auth?.user.role === 'supervisor');
  const pickupStop = useSession((s) =>
    s.auth?.user.role === 'student' ? s.auth.user.student_profile?.preferred_pickup_stop : null,
  );
  const { busLocation, routePath, trail } = state;
  const age = usePositionAge(state.lastSampleAtMs);
  // A position is live while samples keep coming; a minute without one turns it grey.
  const live = state.live && !age.stale;
  const arrival = arrivalLine({
    stop: stopPosition(pickupStop),
    routePath,
    samples: state.samples,
    trip,
  });
  const centre = initialCenter({ bus: busLocation, routePath });
  // A panel grown by the sharing note must not cover the buttons, nor the buttons the credit.
  const actionsBottom = Math.max(ACTIONS_BOTTOM, PANEL_BOTTOM + panelHeight + 12);

  // The controls read the latest state through a ref, so they stay the same functions and
  // the memoised buttons are not redrawn for every live sample.
  const latest = useRef({ busLocation, routePath, trail, centre });
  useLayoutEffect(() => {
    latest.current = { busLocation, routePath, trail, centre };
  });
  const locateBus = useCallback(() => {
    const camera = cameraRef.current;
    if (camera !== null) jumpToBus(camera, latest.current.busLocation);
  }, []);
  const centreMap = useCallback(() => {
    const camera = cameraRef.current;
    const now = latest.current;
    if (camera !== null) centreOn(camera, { bus: now.busLocation, initialCenter: now.centre });
  }, []);
  const overview = useCallback(() => {
    const camera = cameraRef.current;
    const now = latest.current;
    if (camera !== null) {
      focusOnRoute(camera, {
        routePath: now.routePath,
        trail: now.trail,
        initialCenter: now.centre,
      });
    }
  }, []);

  return (
    <View testID="live-tracking-screen" style={styles.root}>
      <TrackingMap
        testID="tracking-map"
        initialCenter={centre}
        routePath={routePath}
        trail={trail}
        bus={
          busLocation === null
            ? null
            : { position: busLocation.position, heading: busLocation.heading, stale: !live }
        }
        originName={trip.route.origin_name}
        destinationName={trip.route.destination_name}
        cameraRef={cameraRef}
        attributionBottom={actionsBottom + ACTION_HEIGHT + 8}
      />
      <ShadingLayers />
      <View style={[styles.top, { paddingTop: topInset }]} pointerEvents="box-none">
        <TrackingTopBar route={trip.route} live={live} onBack={onClose} onLocateBus={locateBus} />
      </View>
      {state.loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={palette.brandMaroon}
            accessibilityLabel="جارٍ تحميل مسار الرحلة"
          />
        </View>
      ) : null}
      {state.loadError !== null ? <ErrorBanner message={state.loadError} /> : null}
      <View style={[styles.actions, { bottom: actionsBottom }]} pointerEvents="box-none">
        <MapActionButton
          id="centreAction"
          label="تمركز"
          icon="crosshairs-gps"
          onPress={centreMap}
        />
        <MapActionButton
          id="overviewAction"
          label="نظرة عامة"
          icon="map-marker-path"
          onPress={overview}
        />
      </View>
      <BottomPanel
        trip={trip}
        speed={speedText(busLocation)}
        arrival={arrival}
        positionAge={age.text}
        staleNote={state.live && age.stale ? STALE_POSITION_TEXT : null}
        sharingShown={state.sharingActive && state.uploadSucceeded}
        sharingError={state.sharingError}
        backgroundSharing={isSupervisor ? backgroundSharing : undefined}
        onHeight={setPanelHeight}
      />
    </View>
  );
}

const ACTIONS_BOTTOM = 218;
const ACTION_HEIGHT = 48;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.trackingPage, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    gap: 12,
  },
});
