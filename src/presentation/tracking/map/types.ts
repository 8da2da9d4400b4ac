import type { Ref } from 'react';

/** A position in degrees, as the map libraries take it. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** Room the map keeps free on each side, in points: what the screen lays over it. */
export type CameraPadding = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

/** The map's size in points; zero until it is laid out. */
export type MapSize = { readonly width: number; readonly height: number };

/** The camera of one map: immediate jumps only, and the current zoom. */
export interface MapCamera {
  jumpTo(center: LatLng, zoom: number): void;
  /**
   * A jump that follows the bus. A map that draws its trail out of step with its camera may
   * hold it until the new trail is drawn, so that one frame shows both; jumpTo otherwise.
   */
  follow?(center: LatLng, zoom: number): void;
  getZoom(): number;
}

export type TrackingMapBus = {
  readonly position: LatLng;
  readonly heading: number;
  /** No sample for a while: the marker is drawn grey. */
  readonly stale?: boolean;
  /** Glide to this position from the last one; it jumps unless told. */
  readonly glide?: boolean;
};

/** A stop of the route, drawn with its name. */
export type TrackingMapStop = {
  readonly id: number;
  readonly name: string;
  readonly position: LatLng;
};

export type TrackingMapProps = {
  /** Applied only when the map is created. */
  initialCenter: LatLng;
  routePath: readonly LatLng[];
  trail: readonly LatLng[];
  bus: TrackingMapBus | null;
  originName: string;
  destinationName: string;
  /** The route's stops; none unless given. */
  stops?: readonly TrackingMapStop[];
  /** The stop the rider follows, drawn apart from the others. */
  riderStopId?: number | null;
  /**
   * How far above the map's bottom edge the attribution sits, to clear what the screen lays
   * over the map. 8 unless given.
   */
  attributionBottom?: number;
  /**
   * Room kept free on each side (the top bar, the bottom panel, the credit): every move of the
   * camera centres its point in the rest of the map. None unless given.
   */
  cameraPadding?: CameraPadding;
  /**
   * Told when the basemap's tiles cannot be had (no network) and when they come back; the
   * route, the stops and the bus draw either way.
   */
  onTilesUnavailable?: (unavailable: boolean) => void;
  /** The map's camera, handed out once the map exists. */
  cameraRef?: Ref<MapCamera | null>;
  testID?: string;
};
