import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  TransformRequestManager,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import {
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import { distanceMeters } from '../arrival/routeProgress';
import { BusMarker } from './BusMarker';
import {
  type GlidePlan,
  GlidePlanner,
  glideBetween,
  glideSteps,
  metresPerPixel,
  runGlide,
} from './glide';
import { EndMarker } from './EndMarker';
import { StopMarker } from './StopMarker';
import { initialZoom, maxZoom, minZoom } from './camera';
import {
  basemapStyle,
  fromLibraryZoom,
  lineData,
  lngLat,
  mapTileUrl,
  routeEnds,
  routeLayers,
  routeSourceId,
  tileUrlAt,
  trailLayers,
  toLibraryZoom,
  trailSourceId,
} from './mapLayers';
import { tileUserAgent } from './tileUserAgent';
import type { CameraPadding, LatLng, MapCamera, TrackingMapProps } from './types';

// The native side reads the padding as whole points.
function nativePadding(padding: CameraPadding | undefined) {
  if (padding === undefined) return undefined;
  return {
    top: Math.round(padding.top),
    right: Math.round(padding.right),
    bottom: Math.round(padding.bottom),
    left: Math.round(padding.left),
  };
}

const userAgentHeaderId = 'zavorin-tile-user-agent';
let userAgentSet = false;

// MapLibre's HTTP client is shared by every map of the app: the header is set once, before the
// first map asks for a tile. Re-adding the same id would replace it in place.
function setTileUserAgent(): void {
  if (userAgentSet) return;
  TransformRequestManager.addHeader({
    id: userAgentHeaderId,
    name: 'User-Agent',
    value: tileUserAgent,
  });
  userAgentSet = true;
}

const mapStyle = basemapStyle(mapTileUrl);

/**
 * The credit at the bottom start corner (the right, right to left), 8 from the edge. The
 * library turns `left` into Gravity.START, which right to left puts at the right, but sets the
 * value as a left margin, so the credit touched the edge. With `right` as well, START still
 * decides the side (Android resolves START before END) and the right margin is set too.
 */
function creditPosition(bottom: number): { bottom: number; left: number; right: number } {
  return { bottom, left: CREDIT_MARGIN, right: CREDIT_MARGIN };
}

const CREDIT_MARGIN = 8;

const appInFront = () => AppState.currentState === 'active';

/**
 * Where the bus marker is drawn: gliding along the line to each new position. MapLibre Native
 * cannot move a marker by itself, so the glide sets it from JavaScript, but only once for each
 * pixel it crosses (the map draws markers at whole pixels), and not at all while the app is in
 * the background: a new position then just replaces the old. The planner it hands out tells
 * the camera how the marker goes to a position, so that the camera can go the same way.
 */
function useGlidingPosition(
  target: LatLng | null,
  glide: boolean,
  routePath: readonly LatLng[],
  zoom: RefObject<number>,
): { drawn: LatLng | null; planFor: (to: LatLng) => GlidePlan } {
  const [drawn, setDrawn] = useState<LatLng | null>(target);
  const current = useRef<LatLng | null>(target);
  const line = useRef(routePath);
  const gliding = useRef(glide);
  useEffect(() => {
    line.current = routePath;
    gliding.current = glide;
  }, [routePath, glide]);
  const [planner] = useState(() => new GlidePlanner(() => Date.now()));
  const planFor = useCallback(
    (to: LatLng) =>
      planner.planFor(to, (end, durationMs) => {
        const from = current.current;
        if (from === null || !gliding.current || !appInFront()) return 0;
        const pixels = distanceMeters(from, end) / metresPerPixel(zoom.current, end.latitude);
        return glideSteps(pixels, durationMs);
      }),
    [planner, zoom],
  );
  const latitude = target?.latitude;
  const longitude = target?.longitude;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) {
      current.current = null;
      planner.reset();
      return undefined;
    }
    const to = { latitude, longitude };
    const from = current.current;
    const place = (point: LatLng) => {
      current.current = point;
      setDrawn(point);
    };
    const plan = planFor(to);
    return runGlide({
      along: from === null ? () => to : glideBetween(line.current, from, to),
      steps: plan.steps,
      durationMs: plan.durationMs,
      place,
      hidden: () => !appInFront(),
      onEnd: () => {
        plan.ended = true;
      },
    });
  }, [latitude, longitude, planner, planFor]);
  return { drawn: target === null ? null : drawn, planFor };
}

/** While the tile host cannot be reached, it is asked again this often. */
const TILE_PROBE_RETRY_MS = 30_000;

/**
 * MapLibre Native tells JavaScript nothing of tiles that fail, so the map asks the host for the
 * tile under its first view itself: once, then again every 30 s while it cannot be had.
 */
function useTileProbe(center: LatLng, told: ((unavailable: boolean) => void) | undefined): void {
  const callback = useRef(told);
  useEffect(() => {
    callback.current = told;
  }, [told]);
  // The tile under the first view; later moves do not ask again.
  const [url] = useState(() => tileUrlAt(mapTileUrl, center, initialZoom));
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const probe = async () => {
      let reached = false;
      try {
        reached = (await fetch(url, { headers: { 'User-Agent': tileUserAgent } })).ok;
      } catch {
        // No network: the same as a refusal.
      }
      if (gone) return;
      callback.current?.(!reached);
      if (!reached) timer = setTimeout(() => void probe(), TILE_PROBE_RETRY_MS);
    };
    void probe();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [url]);
}

/** The live map on Android: MapLibre Native over CARTO's dark raster tiles. */
export function TrackingMap({
  initialCenter,
  routePath,
  trail,
  bus,
  originName,
  destinationName,
  stops = [],
  riderStopId = null,
  attributionBottom = 8,
  cameraPadding,
  onTilesUnavailable,
  cameraRef,
  testID,
}: TrackingMapProps) {
  setTileUserAgent();
  useTileProbe(initialCenter, onTilesUnavailable);
  const camera = useRef<CameraRef>(null);
  // Every native move carries the padding: the camera keeps the last one it was given.
  const padding = useRef(nativePadding(cameraPadding));
  useEffect(() => {
    padding.current = nativePadding(cameraPadding);
  }, [cameraPadding]);
  // The native camera reports its zoom only through events (and a promise); the last one is kept,
  // in the camera's zoom levels (see toLibraryZoom).
  const zoom = useRef(initialZoom);
  const [initialViewState] = useMemo(
    () => [{ center: lngLat(initialCenter), zoom: toLibraryZoom(initialZoom) }],
    // Applied only when the map is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const ends = routeEnds(routePath);
  const { drawn: busAt, planFor: busMoves } = useGlidingPosition(
    bus?.position ?? null,
    bus?.glide === true,
    routePath,
    zoom,
  );

  useImperativeHandle(cameraRef, (): MapCamera => {
    /** A native move: at once, or eased in a straight line over `durationMs`. */
    const move = (center: LatLng, nextZoom: number, durationMs = 0) => {
      zoom.current = nextZoom;
      const options = {
        center: lngLat(center),
        zoom: toLibraryZoom(nextZoom),
        ...(padding.current !== undefined ? { padding: padding.current } : {}),
      };
      try {
        const done: unknown =
          durationMs > 0
            ? camera.current?.easeTo({ ...options, duration: durationMs, easing: 'linear' })
            : camera.current?.jumpTo(options);
        // The library hands back the native call's promise; a map torn down meanwhile rejects it.
        if (done instanceof Promise) done.catch(() => {});
      } catch {
        // The native camera is not attached yet: the move is dropped, as a pan would override it.
      }
    };
    return {
      jumpTo: (center, nextZoom) => move(center, nextZoom),
      // While the marker glides, the map animates the camera itself over the same time, one
      // native call a position: a new move, or a gesture, ends the one under way.
      follow(center, nextZoom) {
        const plan = busMoves(center);
        const left = plan.durationMs - (Date.now() - plan.atMs);
        move(
          center,
          nextZoom,
          plan.steps > 1 && !plan.ended && left > 0 && appInFront() ? Math.round(left) : 0,
        );
      },
      getZoom: () => zoom.current,
    };
  }, [busMoves]);

  const onRegion = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    if (Number.isFinite(event.nativeEvent.zoom)) {
      zoom.current = fromLibraryZoom(event.nativeEvent.zoom);
    }
  };

  return (
    <Map
      testID={testID}
      style={StyleSheet.absoluteFill}
      mapStyle={mapStyle}
      attribution
      attributionPosition={creditPosition(attributionBottom)}
      logo={false}
      onRegionIsChanging={onRegion}
      onRegionDidChange={onRegion}
    >
      <Camera
        ref={camera}
        initialViewState={initialViewState}
        minZoom={toLibraryZoom(minZoom)}
        maxZoom={toLibraryZoom(maxZoom)}
      />
      <GeoJSONSource id={routeSourceId} data={lineData(routePath)}>
        {routeLayers.map((layer) => (
          <Layer key={layer.id} {...layer} />
        ))}
      </GeoJSONSource>
      <GeoJSONSource id={trailSourceId} data={lineData(trail)}>
        {trailLayers.map((layer) => (
          <Layer key={layer.id} {...layer} />
        ))}
      </GeoJSONSource>
      {stops.map((stop) => (
        <Marker key={stop.id} id={`stop-${stop.id}`} lngLat={lngLat(stop.position)} anchor="center">
          <StopMarker name={stop.name} mine={stop.id === riderStopId} />
        </Marker>
      ))}
      {ends !== null ? (
        <Marker id="route-origin" lngLat={lngLat(ends.origin)} anchor="center">
          <EndMarker end="origin" name={originName} />
        </Marker>
      ) : null}
      {ends !== null ? (
        <Marker id="route-destination" lngLat={lngLat(ends.destination)} anchor="center">
          <EndMarker end="destination" name={destinationName} />
        </Marker>
      ) : null}
      {bus !== null && busAt !== null ? (
        <Marker id="bus" lngLat={lngLat(busAt)} anchor="center">
          <BusMarker heading={bus.heading} stale={bus.stale === true} />
        </Marker>
      ) : null}
    </Map>
  );
}
