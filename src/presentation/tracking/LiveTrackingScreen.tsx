import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TripModel } from '../../models';
import type { LocationProvider } from '../../platform/location';
import { useSession } from '../../session';
import { palette } from '../../ui/palette';
import {
  alertOffered,
  arrivalText,
  onBoardLine,
  nextStops,
  stopArrival,
  type ArrivalEstimate,
  type RiderStop,
} from './arrival';
import { ArrivalAlertBanner } from './ArrivalAlertBanner';
import { ArrivalAlertControl } from './ArrivalAlertControl';
import { BottomPanel, PANEL_BOTTOM, speedText } from './BottomPanel';
import { ErrorBanner } from './ErrorBanner';
import {
  centreOn,
  focusOnRoute,
  initialCenter,
  locateBus as jumpToBus,
  TrackingMap,
  type CameraPadding,
  type MapCamera,
  type MapSize,
} from './map';
import { MapActionButton } from './MapActionButton';
import type { NextStopRow } from './NextStopsList';
import { StopChooser } from './StopChooser';
import { MapNotice } from './MapNotice';
import { mapControlTexts, namedArrivalText, stopTimeText, trackingTexts } from './texts';
import { alertMessage, useArrivalAlert } from './useArrivalAlert';
import { useRiderStop } from './useRiderStop';
import { ShadingLayers } from './ShadingLayers';
import { STALE_POSITION_TEXT } from './positionAge';
import { TrackingTopBar } from './TrackingTopBar';
import { isNotUnderWay, isOpenTrip, notLiveText } from './tripStatus';
import { NOTICE_BLOCK, NOTICE_TOP, TripNotice } from './TripNotice';
import { useLiveTracking } from './useLiveTracking';
import { usePositionAge } from './usePositionAge';
import { space } from '../../ui/theme';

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
  // Live samples move the camera until the overview is asked for, and again after a control
  // brings it back to the bus.
  const followRef = useRef(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
  // From the context, not the window: the top inset includes the status island's band.
  const { top: topInset } = useSafeAreaInsets();
  const state = useLiveTracking(trip, { cameraRef, followRef, location });
  const isSupervisor = useSession((s) => s.auth?.user.role === 'supervisor');
  // A session that ended (refused renewal, sign-out) ends here as everywhere: the map
  // closes, its socket and retries with it, and the sign-in screen tells why.
  const signedIn = useSession((s) => s.auth !== null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    if (!signedIn) closeRef.current();
  }, [signedIn]);
  const isParent = useSession((s) => s.auth?.user.role === 'parent');
  const { busLocation, routePath, trail, samples } = state;
  const age = usePositionAge(state.lastSampleAtMs);
  // A position is live while samples keep coming; a minute without one turns it grey.
  const live = state.live && !age.stale;
  const { rider, stops, choose } = useRiderStop(trip);
  const riderStop = rider.kind === 'stop' ? rider.stop : null;
  const estimate = useMemo(
    () => (riderStop === null ? null : stopArrival({ stop: riderStop, routePath, samples, trip })),
    [riderStop, routePath, samples, trip],
  );
  // A student already on this bus is told so, not that the bus passed their stop.
  const boarded = useSession(
    (s) =>
      s.auth?.user.role === 'student' &&
      s.bookings.some((b) => b.trip.id === trip.id && b.status === 'boarded'),
  );
  const arrival = boarded ? onBoardLine(estimate, trip) : arrivalLineOf(rider, estimate, isParent);
  // An alert ends with its trip: once a reload finds the trip completed or cancelled, it has no
  // stop to wait for.
  const tripEnded = useSession((s) => {
    const known =
      s.trips.find((t) => t.id === trip.id) ??
      s.bookings.find((b) => b.trip.id === trip.id)?.trip ??
      s.parentTracking.find((share) => share.trip.id === trip.id)?.trip;
    return known !== undefined && !isOpenTrip(known);
  });
  const alert = useArrivalAlert(trip.id, tripEnded ? null : riderStop, estimate);
  const upcoming = useMemo(
    () =>
      nextStopRows(nextStops({ stops, routePath, samples, trip, limit: NEXT_STOPS }), riderStop),
    [stops, routePath, samples, trip, riderStop],
  );
  const alertShown =
    riderStop !== null && !tripEnded && (alert.state.kind !== 'off' || alertOffered(estimate));
  const chosen = rider.kind === 'stop' && rider.source === 'chosen';
  // Once chosen, the change of stop sits beside the arrival line; until then, in its own block.
  const changeStop = useMemo(
    () =>
      chosen ? (
        <StopChooser
          stops={stops}
          chosenId={riderStop?.id ?? null}
          onChoose={choose}
          tone="dark"
          compact
        />
      ) : null,
    [chosen, stops, riderStop, choose],
  );
  const riderControls = useMemo(
    () =>
      rider.kind !== 'choose' && !alertShown && (!chosen || arrival !== null) ? null : (
        <>
          {rider.kind === 'choose' ? (
            <StopChooser stops={stops} chosenId={null} onChoose={choose} tone="dark" />
          ) : arrival === null ? (
            changeStop
          ) : null}
          {alertShown ? (
            <ArrivalAlertControl state={alert.state} onSet={alert.set} onCancel={alert.cancel} />
          ) : null}
        </>
      ),
    [
      rider.kind,
      chosen,
      arrival,
      changeStop,
      stops,
      choose,
      alertShown,
      alert.state,
      alert.set,
      alert.cancel,
    ],
  );
  const centre = initialCenter({ bus: busLocation, routePath });
  // A panel grown by the sharing note must not cover the buttons, nor the buttons the credit.
  const actionsBottom = Math.max(ACTIONS_BOTTOM, PANEL_BOTTOM + panelHeight + 12);
  const attributionBottom = actionsBottom + ACTION_HEIGHT + 8;
  const notice = state.live ? null : notLiveText(trip.status);
  const fired = alert.state.kind === 'fired' ? alert.state : null;
  const [tilesMissing, setTilesMissing] = useState(false);
  const bannerShown = notice !== null || state.loadError !== null || fired !== null || tilesMissing;
  // The top bar moves down with the inset (the status bar and the island's band); the notice
  // keeps its gap below it, so neither covers the bar's buttons.
  const noticeTop = Math.max(NOTICE_TOP, topInset + TOP_BAR_BOTTOM + NOTICE_GAP);
  // The camera centres its moves in what the bars, the banner, the buttons and the credit leave
  // free, with room for a marker's disc, so neither the bus nor a route end goes under them.
  // The cards over the map stack under the top bar: the trip's state, the alert, the tiles.
  const firstShown = state.loadError !== null || notice !== null;
  const alertTop = noticeTop + (firstShown ? NOTICE_BLOCK : 0);
  const tilesTop = alertTop + (fired !== null ? ALERT_BLOCK : 0);
  const topClear = bannerShown
    ? (tilesMissing ? tilesTop : fired !== null ? alertTop : noticeTop) + NOTICE_BLOCK
    : topInset + TOP_BAR_BOTTOM;
  const cameraPadding = useMemo<CameraPadding>(
    () => ({
      top: topClear + MARKER_CLEARANCE,
      right: MARKER_CLEARANCE,
      bottom: attributionBottom + CREDIT_HEIGHT + MARKER_CLEARANCE,
      left: MARKER_CLEARANCE,
    }),
    [topClear, attributionBottom],
  );

  // The controls read the latest state through a ref, so they stay the same functions and
  // the memoised buttons are not redrawn for every live sample.
  const latest = useRef({ busLocation, routePath, trail, centre, size, cameraPadding });
  useLayoutEffect(() => {
    latest.current = { busLocation, routePath, trail, centre, size, cameraPadding };
  });
  const locateBus = useCallback(() => {
    const camera = cameraRef.current;
    const bus = latest.current.busLocation;
    if (bus !== null) followRef.current = true;
    if (camera !== null) jumpToBus(camera, bus);
  }, []);
  const centreMap = useCallback(() => {
    const camera = cameraRef.current;
    const now = latest.current;
    followRef.current = true;
    if (camera !== null) centreOn(camera, { bus: now.busLocation, initialCenter: now.centre });
  }, []);
  const fitRoute = useCallback(() => {
    const camera = cameraRef.current;
    const now = latest.current;
    if (camera !== null) {
      focusOnRoute(camera, {
        routePath: now.routePath,
        trail: now.trail,
        initialCenter: now.centre,
        size: now.size,
        padding: now.cameraPadding,
      });
    }
  }, []);
  const overview = useCallback(() => {
    followRef.current = false;
    fitRoute();
  }, [fitRoute]);

  // A trip with no bus to show, or one not under way, opens on its whole route once the route
  // is known and the map has its size; a later live sample still brings the camera to the bus.
  const routeShown = useRef(false);
  const showsBus = busLocation !== null && !isNotUnderWay(trip.status);
  const sized = size.width > 0 && size.height > 0;
  useEffect(() => {
    if (routeShown.current || routePath.length === 0 || !sized || showsBus) return;
    routeShown.current = true;
    fitRoute();
  }, [routePath, sized, showsBus, fitRoute]);

  return (
    <View
      testID="live-tracking-screen"
      style={styles.root}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
      }}
    >
      {/* Light icons over the dark map. */}
      <StatusBar style="light" />
      <TrackingMap
        testID="tracking-map"
        initialCenter={centre}
        routePath={routePath}
        trail={trail}
        bus={
          busLocation === null
            ? null
            : {
                position: busLocation.position,
                heading: busLocation.heading,
                stale: !live,
                glide: glides(samples),
              }
        }
        originName={trip.route.origin_name}
        destinationName={trip.route.destination_name}
        stops={stops}
        riderStopId={riderStop?.id ?? null}
        onTilesUnavailable={setTilesMissing}
        cameraRef={cameraRef}
        cameraPadding={cameraPadding}
        attributionBottom={attributionBottom}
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
            accessibilityLabel={mapControlTexts.loadingRoute}
          />
        </View>
      ) : null}
      {state.loadError !== null ? (
        <ErrorBanner message={state.loadError} top={noticeTop} />
      ) : notice !== null ? (
        <TripNotice message={notice} top={noticeTop} />
      ) : null}
      {fired !== null && riderStop !== null ? (
        <ArrivalAlertBanner
          message={alertMessage(fired.estimate, riderStop.name)}
          top={alertTop}
          onDismiss={alert.dismiss}
        />
      ) : null}
      {tilesMissing ? (
        <MapNotice
          testID="tiles-notice"
          icon="wifi-off"
          message={trackingTexts.noTiles}
          top={tilesTop}
          style={styles.tilesNotice}
          accessibilityRole="text"
          pointerEvents="none"
        />
      ) : null}
      <View style={[styles.actions, { bottom: actionsBottom }]} pointerEvents="box-none">
        <MapActionButton
          id="centreAction"
          label={mapControlTexts.centre}
          icon="crosshairs-gps"
          onPress={centreMap}
        />
        <MapActionButton
          id="overviewAction"
          label={mapControlTexts.overview}
          icon="map-marker-path"
          onPress={overview}
        />
      </View>
      <BottomPanel
        trip={trip}
        speed={speedText(busLocation)}
        arrival={arrival}
        arrivalAction={arrival !== null ? changeStop : null}
        nextStops={upcoming}
        riderControls={riderControls}
        positionAge={age.text}
        staleNote={state.live && age.stale ? STALE_POSITION_TEXT : null}
        sharingShown={state.sharingActive && state.uploadSucceeded}
        sharingError={state.sharingError}
        sharingSettings={state.sharingSettings}
        backgroundSharing={isSupervisor ? backgroundSharing : undefined}
        onHeight={setPanelHeight}
      />
    </View>
  );
}

/**
 * The bus glides between positions of a feed of up to about two a second (a phone uploads one
 * every few seconds); a burst, drawn once a second, moves it as it did, in one step a draw.
 */
function glides(samples: readonly { readonly atMs: number }[]): boolean {
  const last = samples[samples.length - 1];
  if (last === undefined) return false;
  let recent = 0;
  for (const sample of samples) if (last.atMs - sample.atMs < GLIDE_WINDOW_MS) recent += 1;
  return recent <= GLIDE_MOST_IN_WINDOW;
}
const GLIDE_WINDOW_MS = 2000;
const GLIDE_MOST_IN_WINDOW = 4;

/** How many stops ahead the panel lists. */
const NEXT_STOPS = 3;

/** The line about the rider's stop: "your stop" to a student, the child's stop named to a parent. */
function arrivalLineOf(
  rider: RiderStop,
  estimate: ArrivalEstimate | null,
  forParent: boolean,
): string | null {
  if (rider.kind !== 'stop' || estimate === null) return null;
  return forParent ? namedArrivalText(estimate, rider.stop.name) : arrivalText(estimate);
}

function nextStopRows(
  list: ReturnType<typeof nextStops>,
  mine: { id: number } | null,
): NextStopRow[] {
  return list.map(({ stop, estimate }) => ({
    id: stop.id,
    name: stop.name,
    time: stopTimeText(estimate),
    mine: stop.id === mine?.id,
  }));
}

/** The fired alert's card, two lines, with the room below it. */
const ALERT_BLOCK = 76;
const ACTIONS_BOTTOM = 218;
const ACTION_HEIGHT = 48;
/** The top bar's lower edge below the safe area: 10 above it and its 46-high buttons. */
const TOP_BAR_BOTTOM = 10 + 46;
/** The room between the top bar and a notice under it. */
const NOTICE_GAP = NOTICE_TOP - TOP_BAR_BOTTOM;
/** The map credit's height (its button, or the line it opens to). */
const CREDIT_HEIGHT = 24;
/** Half the bus marker's halo (72 wide) and a margin: a marker at the edge stays whole. */
const MARKER_CLEARANCE = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.trackingPage, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tilesNotice: {
    backgroundColor: palette.trackingNotice,
    borderWidth: 1,
    borderColor: palette.trackingNoticeBorder,
  },
  actions: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    gap: space.lg,
  },
});
