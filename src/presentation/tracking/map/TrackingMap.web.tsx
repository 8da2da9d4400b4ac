import type { Map as MapLibreMap, Marker as MapLibreMarker } from 'maplibre-gl';
import { type ReactNode, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/logger';
import { palette } from '../../../ui/palette';
import { trackingMapTexts } from '../texts';
import { BusMarker, busMarkerLabel } from './BusMarker';
import { EndMarker } from './EndMarker';
import { StopMarker } from './StopMarker';
import { initialZoom, maxZoom, minZoom } from './camera';
import { type GlidePlan, GlidePlanner, glideBetween, glideSteps, runGlide } from './glide';
import {
  basemapSourceId,
  basemapStyle,
  fromLibraryZoom,
  type LineData,
  lineData,
  lngLat,
  mapTileUrl,
  routeEnds,
  routeLayers,
  routeSourceId,
  trailLayers,
  toLibraryZoom,
  trailSourceId,
} from './mapLayers';
import { canSlide, FollowedGlide, type SlideParts } from './slide';
import type { LatLng, MapCamera, TrackingMapProps, TrackingMapStop } from './types';

type MapLibre = typeof import('maplibre-gl');

const loadMapLibre = (): Promise<MapLibre> =>
  import('./loadMapLibre').then((m) => m.mapLibreWithStylesheet());

// The library's own texts, in the app's language.
const mapTexts = trackingMapTexts.library;

function emptyLines(): LineData {
  return lineData([]);
}

/** The style with the route and the trail as empty sources, their layers in drawing order. */
function trackingStyle() {
  const style = basemapStyle(mapTileUrl);
  return {
    ...style,
    sources: {
      ...style.sources,
      [routeSourceId]: { type: 'geojson' as const, data: emptyLines() },
      [trailSourceId]: { type: 'geojson' as const, data: emptyLines() },
    },
    layers: [...style.layers, ...routeLayers, ...trailLayers],
  };
}

/** How long a follow waits for the trail it goes with before it jumps anyway. */
export const FOLLOW_HOLD_MS = 150;

/** How far the drawn map is slid with a gliding bus before it is drawn again where it is. */
export const SLIDE_MAX_PX = 32;
/** A map slid to the end of a glide waits this long for the next position's trail. */
export const SLIDE_SETTLE_MS = 250;

/**
 * The map's camera for the screen. Until the library has loaded it keeps the last view asked
 * of it, and the map then opens there, so a move made while the chunk is on its way is kept.
 * A follow is held until the trail drawn with it has reached the map from the library's
 * worker: jumping at once would draw the map twice, the camera first and the trail a frame
 * or two later.
 *
 * Following a gliding bus, the camera slides the map's drawn picture (the canvas and the
 * markers on it) under the bus, which keeps its place on the screen: on the compositor where
 * the browser animates elements (see FollowedGlide), else with each step of the marker, one
 * CSS transform each. The map is drawn where it has slid to with the next trail, at the
 * latest once a glide is over, or when the slide would bare too much of an edge.
 */
class WebCamera implements MapCamera {
  map: MapLibreMap | null = null;
  pending: { center: LatLng; zoom: number } | null = null;
  /** The plan of the bus marker's move to a position, once the marker is on the map. */
  private busMoves: ((to: LatLng) => GlidePlan) | null = null;
  private held: { center: LatLng; zoom: number } | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** The glide of the bus marker the camera moves with. */
  private ride: { plan: GlidePlan; zoom: number } | null = null;
  /** Where the slid picture shows the camera, while it is slid. */
  private slidTo: { center: LatLng; zoom: number } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The followed glide on the compositor, and the one waiting for its trail. */
  private glide: {
    run: FollowedGlide;
    letGo: (at: LatLng, travelled: number) => void;
    arrived: boolean;
  } | null = null;
  private queued: {
    parts: BusSlide & { zoom: number };
    from: LatLng;
    done: (run: FollowedGlide) => void;
  } | null = null;

  jumpTo(center: LatLng, zoom: number): void {
    this.dropHeld();
    this.letBusGo(false);
    this.ride = null;
    if (this.map === null) {
      this.pending = { center, zoom };
    } else {
      this.moveMap(center, zoom);
    }
  }

  follow(center: LatLng, zoom: number): void {
    if (this.map === null) {
      this.pending = { center, zoom };
      return;
    }
    const plan = this.busMoves?.(center);
    if (plan !== undefined && plan.steps > 1 && !plan.ended) {
      this.dropHeld();
      this.ride = { plan, zoom };
      return;
    }
    this.ride = null;
    this.held = { center, zoom };
    this.holdTimer ??= setTimeout(() => this.trailDrawn(), FOLLOW_HOLD_MS);
  }

  /** The trail's new data is on the map: a held follow, a glide, or a slid picture, goes with it. */
  trailDrawn(): void {
    const held = this.held;
    this.dropHeld();
    if (held !== null) {
      this.letBusGo(false);
      this.moveMap(held.center, held.zoom);
    } else if (this.queued !== null) {
      this.startGlide();
    } else {
      this.settle();
    }
  }

  /** Whether the camera takes the bus marker's glide by `plan` onto the compositor. */
  takes(plan: GlidePlan): boolean {
    return this.ride?.plan === plan && this.map !== null && canSlide(this.map.getCanvasContainer());
  }

  /**
   * The bus marker's glide from `from`, run with the map sliding under it, once the trail drawn
   * with it is on the map. Returns its end for the marker, which hands back where the bus is.
   */
  glideWith(parts: BusSlide, from: LatLng): () => LatLng | null {
    const zoom = this.ride?.zoom ?? this.getZoom();
    let run: FollowedGlide | null = null;
    this.queued = { parts: { ...parts, zoom }, from, done: (started) => (run = started) };
    this.holdTimer ??= setTimeout(() => this.trailDrawn(), FOLLOW_HOLD_MS);
    return () => {
      if (this.queued?.parts.along === parts.along) {
        this.queued = null;
        return null;
      }
      if (run === null || this.glide?.run !== run) return null;
      return run.releaseBus();
    };
  }

  /** The bus marker has been drawn at `point` on its way by `plan`. */
  carry(plan: GlidePlan, point: LatLng): void {
    const ride = this.ride;
    const map = this.map;
    if (ride === null || ride.plan !== plan || map === null) return;
    const at = map.project(lngLat(point));
    const centre = map.project(map.getCenter());
    const dx = Math.round(at.x - centre.x);
    const dy = Math.round(at.y - centre.y);
    this.slidTo = { center: point, zoom: ride.zoom };
    if (Math.max(Math.abs(dx), Math.abs(dy)) > SLIDE_MAX_PX) {
      this.settle();
    } else {
      this.slide(dx, dy);
    }
  }

  /** The bus marker is at the end of `plan`: a picture slid with it is drawn again soon. */
  arrived(plan: GlidePlan): void {
    if (this.ride?.plan !== plan || this.slidTo === null) return;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SLIDE_SETTLE_MS);
  }

  /** Where the camera learns how the bus marker goes to a position; null once it is gone. */
  watchBus(plans: ((to: LatLng) => GlidePlan) | null): void {
    this.busMoves = plans;
  }

  /** The user moves the map: from where it shows, and a glide under way no longer takes it. */
  userMoved(): void {
    this.letBusGo(true);
    this.settle();
    this.ride = null;
  }

  detach(): void {
    this.dropHeld();
    this.glide?.run.stop();
    this.glide = null;
    this.queued = null;
    this.ride = null;
    this.slidTo = null;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.map?.getCanvasContainer().style.removeProperty('transform');
    this.map = null;
  }

  getZoom(): number {
    if (this.map !== null) return fromLibraryZoom(this.map.getZoom());
    return this.pending?.zoom ?? initialZoom;
  }

  private startGlide(): void {
    const queued = this.queued;
    const map = this.map;
    this.queued = null;
    if (queued === null || map === null) return;
    this.glide?.run.stop();
    const run = new FollowedGlide({
      ...queued.parts,
      map,
      maxPx: SLIDE_MAX_PX,
      onArrived: () => {
        if (this.glide?.run === run) this.glide.arrived = true;
        queued.parts.onArrived();
        this.settleLater(run);
      },
    });
    this.glide = { run, letGo: queued.parts.letGo, arrived: false };
    queued.done(run);
    run.start(queued.from);
  }

  /** A glide that has come to its end is drawn there, unless the next one is soon on its way. */
  private settleLater(run: FollowedGlide): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.glide?.run !== run || this.queued !== null) return;
      run.settle();
      this.glide = null;
    }, SLIDE_SETTLE_MS);
  }

  /**
   * The camera no longer goes with the bus: a glide under way, or one waiting, is handed back
   * to the marker where the bus is; the map shows where it has slid to when `keepView`.
   */
  private letBusGo(keepView: boolean): void {
    const queued = this.queued;
    this.queued = null;
    if (queued !== null) queued.parts.letGo(queued.from, 0);
    const glide = this.glide;
    this.glide = null;
    if (glide === null) return;
    const travelled = glide.run.travelled();
    const at = glide.run.releaseBus();
    if (keepView) glide.run.settle();
    else glide.run.stop();
    if (at !== null && travelled < 1) glide.letGo(at, travelled);
  }

  /** A slid picture is drawn where it has slid to, and put back in place. */
  private settle(): void {
    // A glide under way is left alone: a trail can be told drawn more than once, tile by tile.
    if (this.glide?.arrived === true && this.queued === null) {
      this.glide.run.settle();
      this.glide = null;
    }
    const slid = this.slidTo;
    if (slid !== null) this.moveMap(slid.center, slid.zoom);
  }

  /** The one redraw of the map for a move: the picture is put back as the new one is drawn. */
  private moveMap(center: LatLng, zoom: number): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.slidTo = null;
    this.slide(0, 0);
    this.map?.jumpTo({ center: lngLat(center), zoom: toLibraryZoom(zoom) });
  }

  private slide(dx: number, dy: number): void {
    const style = this.map?.getCanvasContainer().style;
    if (style === undefined) return;
    if (dx === 0 && dy === 0) style.removeProperty('transform');
    else style.transform = `translate(${-dx}px, ${-dy}px)`;
  }

  private dropHeld(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.held = null;
  }
}

/** What the bus marker hands the camera for a glide on the compositor. */
type BusSlide = Omit<SlideParts, 'map' | 'maxPx' | 'zoom'> & {
  /** The camera lets the bus go at `at`, `travelled` of its way along: it glides on by itself. */
  letGo: (at: LatLng, travelled: number) => void;
};

/**
 * The moves of a glide from `from` to `to`: none in a hidden page, which draws nothing (the
 * marker jumps, and glides again once it is shown), or without a line to glide along. It moves
 * a pixel at a time (the library draws it at whole pixels), never every frame for nothing.
 */
function stepsOnMap(
  map: MapLibreMap | null,
  from: LatLng | null,
  along: readonly LatLng[] | undefined,
  to: LatLng,
  durationMs: number,
): number {
  if (along === undefined || from === null || map === null || document.hidden) return 0;
  const start = map.project(lngLat(from));
  const end = map.project(lngLat(to));
  return glideSteps(Math.max(Math.abs(end.x - start.x), Math.abs(end.y - start.y)), durationMs);
}

/** A library marker around an element of ours; React draws into the element through a portal. */
function useMarker(
  map: MapLibreMap | null,
  maplibre: MapLibre | null,
  element: HTMLElement,
  at: LatLng | null,
  label: string,
  /**
   * For a marker that glides between positions: the line it glides along (it jumps without
   * one), and the camera that goes with it.
   */
  glide?: { along: readonly LatLng[] | undefined; camera: WebCamera; inner: HTMLElement },
): void {
  const marker = useRef<MapLibreMarker | null>(null);
  // Where the marker is drawn now.
  const drawn = useRef<LatLng | null>(null);
  const line = useRef(glide?.along);
  const shownOn = useRef(map);
  useEffect(() => {
    line.current = glide?.along;
    shownOn.current = map;
  }, [glide?.along, map]);
  const camera = glide?.camera;
  const inner = glide?.inner;
  const [planner] = useState(() => new GlidePlanner(() => performance.now()));
  useEffect(() => {
    if (camera === undefined) return undefined;
    camera.watchBus((to) =>
      planner.planFor(to, (end, durationMs) =>
        stepsOnMap(shownOn.current, drawn.current, line.current, end, durationMs),
      ),
    );
    return () => camera.watchBus(null);
  }, [camera, planner]);
  // Named before the library sees it, which would otherwise make it a button called "marker"
  // around our own labelled content; the name is also the browser's tooltip on hover.
  useEffect(() => {
    element.setAttribute('aria-label', label);
    element.setAttribute('title', label);
  }, [element, label]);
  useEffect(() => {
    if (map === null || maplibre === null || at === null) return undefined;
    const created = new maplibre.Marker({ element, anchor: 'center' }).setLngLat(lngLat(at));
    created.addTo(map);
    marker.current = created;
    drawn.current = at;
    // The first position is one the marker goes on from.
    planner.planFor(at, () => 0);
    return () => {
      created.remove();
      marker.current = null;
      drawn.current = null;
      planner.reset();
    };
    // Shown while there is a position; moving it does not make a new marker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, maplibre, element, at === null]);
  const latitude = at?.latitude;
  const longitude = at?.longitude;
  useEffect(() => {
    const shown = marker.current;
    if (latitude === undefined || longitude === undefined || shown === null) return undefined;
    const to = { latitude, longitude };
    const from = drawn.current;
    const place = (point: LatLng) => {
      // Only the marker's element moves (a CSS transform): the map's canvas is not redrawn,
      // unless the camera goes with it.
      shown.setLngLat(lngLat(point));
      drawn.current = point;
    };
    if (camera === undefined || from === null) {
      place(to);
      return undefined;
    }
    const plan = planner.planFor(to, (end, durationMs) =>
      stepsOnMap(shownOn.current, from, line.current, end, durationMs),
    );
    const arrived = () => {
      plan.ended = true;
      camera.arrived(plan);
    };
    /** The marker's own glide, by steps, from `start` for what is left of the time. */
    const glideOn = (start: LatLng, travelled: number) => {
      const left = plan.durationMs * (1 - travelled);
      return runGlide({
        along: glideBetween(line.current ?? [], start, to),
        steps:
          travelled === 0 ? plan.steps : stepsOnMap(shownOn.current, start, line.current, to, left),
        durationMs: left,
        place: (point) => {
          place(point);
          camera.carry(plan, point);
        },
        hidden: () => document.hidden,
        onEnd: arrived,
      });
    };
    if (inner !== undefined && plan.steps > 1 && camera.takes(plan)) {
      let stepping: (() => void) | null = null;
      const end = camera.glideWith(
        {
          marker: shown,
          inner,
          along: glideBetween(line.current ?? [], from, to),
          durationMs: plan.durationMs,
          onArrived: () => {
            drawn.current = to;
            arrived();
          },
          letGo: (at, travelled) => {
            drawn.current = at;
            stepping = glideOn(at, travelled);
          },
        },
        from,
      );
      return () => {
        const at = end();
        if (at !== null) drawn.current = at;
        stepping?.();
      };
    }
    // A newer position takes over from wherever the marker has got to.
    return glideOn(from, 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude]);
}

// Without a network every basemap tile fails, each with a stack trace that the development
// server repeats in its terminal; one line says it instead. Other errors are reported as the
// library would report them.
let tileFailureTold = false;

function reportMapError(event: { error: Error; sourceId?: string }): void {
  if (event.sourceId === basemapSourceId) {
    if (!tileFailureTold) {
      tileFailureTold = true;
      debugLog('The map tiles could not be loaded; the map shows the route without them.');
    }
    return;
  }
  console.error(event.error);
}

function markerElement(zIndex: number, moving = false): HTMLElement {
  const element = document.createElement('div');
  element.style.zIndex = String(zIndex);
  // A marker that glides moves on a layer of its own, without painting what lies around it.
  if (moving) element.style.willChange = 'transform';
  element.setAttribute('role', 'group');
  return element;
}

/** One stop of the route on the map, under the route ends and the bus. */
function StopOnMap({
  map,
  maplibre,
  stop,
  mine,
}: {
  map: MapLibreMap | null;
  maplibre: MapLibre | null;
  stop: TrackingMapStop;
  mine: boolean;
}) {
  const [element] = useState(() => markerElement(0));
  useMarker(map, maplibre, element, stop.position, stop.name);
  return createPortal(<StopMarker name={stop.name} mine={mine} />, element);
}

/** The live map in the browser: maplibre-gl over CARTO's dark raster tiles. */
export function TrackingMap({
  initialCenter,
  routePath,
  trail,
  bus,
  originName,
  destinationName,
  stops = NO_STOPS,
  riderStopId = null,
  attributionBottom = 8,
  cameraPadding,
  onTilesUnavailable,
  cameraRef,
  testID,
}: TrackingMapProps) {
  const container = useRef<View>(null);
  const tilesTold = useRef(onTilesUnavailable);
  useEffect(() => {
    tilesTold.current = onTilesUnavailable;
  }, [onTilesUnavailable]);
  const [camera] = useState(() => new WebCamera());
  const [loaded, setLoaded] = useState<{ map: MapLibreMap; maplibre: MapLibre } | null>(null);
  const [styleReady, setStyleReady] = useState(false);
  const [elements] = useState(() => ({
    origin: markerElement(1),
    destination: markerElement(1),
    bus: markerElement(2, true),
  }));
  // Inside the bus marker's element, which the library places: the counter-move of a glide.
  const [busInner] = useState(() => {
    const inner = document.createElement('div');
    inner.style.willChange = 'transform';
    elements.bus.appendChild(inner);
    return inner;
  });
  const firstCenter = useRef(initialCenter);

  useImperativeHandle(cameraRef, () => camera, [camera]);

  useEffect(() => {
    let gone = false;
    let created: MapLibreMap | null = null;
    loadMapLibre().then(
      (maplibre) => {
        const node = container.current as unknown as HTMLElement | null;
        if (gone || node === null) return;
        const start = camera.pending ?? { center: firstCenter.current, zoom: initialZoom };
        const map = new maplibre.Map({
          container: node,
          style: trackingStyle(),
          center: lngLat(start.center),
          zoom: toLibraryZoom(start.zoom),
          bearing: 0,
          minZoom: toLibraryZoom(minZoom),
          maxZoom: toLibraryZoom(maxZoom),
          attributionControl: false,
          // No symbol layers: the placement fade would only redraw the map for 300 ms after
          // every change of the trail.
          fadeDuration: 0,
          locale: mapTexts,
        });
        created = map;
        map.addControl(new maplibre.AttributionControl(), 'bottom-left');
        let tilesMissing = false;
        const tellTiles = (missing: boolean) => {
          if (missing === tilesMissing || gone) return;
          tilesMissing = missing;
          tilesTold.current?.(missing);
        };
        map.on('error', (event: { error: Error; sourceId?: string }) => {
          if (event.sourceId === basemapSourceId) tellTiles(true);
          reportMapError(event);
        });
        // A drag or a pinch is the user's: the camera stops going with the bus until the next
        // position.
        map.on('movestart', (event: { originalEvent?: unknown }) => {
          if (event.originalEvent !== undefined) camera.userMoved();
        });
        map.once('load', () => {
          if (!gone) setStyleReady(true);
        });
        map.on('sourcedata', (event) => {
          if (event.sourceId === basemapSourceId && event.tile?.state === 'loaded') {
            tellTiles(false);
          }
          if (
            event.sourceId === trailSourceId &&
            event.tile !== undefined &&
            map.isSourceLoaded(trailSourceId)
          ) {
            camera.trailDrawn();
          }
        });
        // The picture slides as one layer of the compositor: sliding it paints nothing again.
        map.getCanvasContainer().style.willChange = 'transform';
        camera.map = map;
        camera.pending = null;
        setLoaded({ map, maplibre });
      },
      () => {
        // Without its library the map stays the page colour; the screen around it goes on working.
      },
    );
    return () => {
      gone = true;
      camera.detach();
      created?.remove();
    };
  }, [camera]);

  const map = loaded?.map ?? null;
  useEffect(() => {
    const corner = map?.getContainer().querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
    if (!corner) return;
    corner.style.bottom = `${attributionBottom}px`;
    // The credit is English, and the control's stylesheet places its button for left to right.
    corner.dir = 'ltr';
  }, [map, attributionBottom]);

  const padTop = cameraPadding?.top ?? 0;
  const padRight = cameraPadding?.right ?? 0;
  const padBottom = cameraPadding?.bottom ?? 0;
  const padLeft = cameraPadding?.left ?? 0;
  useEffect(() => {
    // The library keeps it: every later jump centres its point in the rest of the map.
    map?.setPadding({ top: padTop, right: padRight, bottom: padBottom, left: padLeft });
  }, [map, padTop, padRight, padBottom, padLeft]);

  useLine(styleReady ? map : null, routeSourceId, routePath);
  useLine(styleReady ? map : null, trailSourceId, trail);

  const ends = routeEnds(routePath);
  const maplibre = loaded?.maplibre ?? null;
  useMarker(map, maplibre, elements.origin, ends?.origin ?? null, originName);
  useMarker(map, maplibre, elements.destination, ends?.destination ?? null, destinationName);
  const busGlide = useMemo(
    () => ({ along: bus?.glide === true ? routePath : undefined, camera, inner: busInner }),
    [bus?.glide, routePath, camera, busInner],
  );
  useMarker(map, maplibre, elements.bus, bus?.position ?? null, busMarkerLabel, busGlide);

  const portal = (content: ReactNode, element: HTMLElement) => createPortal(content, element);
  return (
    <View testID={testID} style={styles.map}>
      {/* The library makes its container relative: it gets a box of its own, sized by ours. */}
      <View ref={container} style={styles.canvasBox} />
      {stops.map((stop) => (
        <StopOnMap
          key={stop.id}
          map={map}
          maplibre={maplibre}
          stop={stop}
          mine={stop.id === riderStopId}
        />
      ))}
      {ends !== null ? portal(<EndMarker end="origin" name={originName} />, elements.origin) : null}
      {ends !== null
        ? portal(<EndMarker end="destination" name={destinationName} />, elements.destination)
        : null}
      {bus !== null
        ? portal(<BusMarker heading={bus.heading} stale={bus.stale === true} />, busInner)
        : null}
    </View>
  );
}

function useLine(map: MapLibreMap | null, sourceId: string, points: readonly LatLng[]): void {
  useEffect(() => {
    map?.getSource<import('maplibre-gl').GeoJSONSource>(sourceId)?.setData(lineData(points));
  }, [map, sourceId, points]);
}

const NO_STOPS: readonly TrackingMapStop[] = [];

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: palette.mapPage },
  canvasBox: { width: '100%', height: '100%' },
});
