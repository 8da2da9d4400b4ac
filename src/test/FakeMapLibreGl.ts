// A stand-in for maplibre-gl in the web Jest project, installed by webJestSetup.ts: jsdom has
// no WebGL to draw with. It keeps what the map component hands it, for tests to read through
// `mapLibreGlRecord`, and lays out the few elements the component reaches into.

type LngLatLike = [number, number];
type MapOptions = {
  container: HTMLElement;
  style: { sources: Record<string, { type: string; data?: unknown }> };
  center: LngLatLike;
  zoom: number;
  [option: string]: unknown;
};

class FakeGeoJSONSource {
  data: unknown;
  constructor(data: unknown) {
    this.data = data;
  }
  setData(data: unknown): this {
    this.data = data;
    return this;
  }
}

export class FakeMap {
  readonly options: MapOptions;
  center: LngLatLike;
  zoom: number;
  readonly jumps: { center: LngLatLike; zoom?: number }[] = [];
  readonly controls: { control: unknown; position: string }[] = [];
  readonly markers: FakeMarker[] = [];
  removed = false;
  private readonly sources = new Map<string, FakeGeoJSONSource>();
  private readonly waiting = new Map<string, () => void>();
  private readonly canvasContainer: HTMLElement;

  constructor(options: MapOptions) {
    this.options = options;
    this.center = options.center;
    this.zoom = options.zoom;
    for (const [id, source] of Object.entries(options.style.sources)) {
      if (source.type === 'geojson') this.sources.set(id, new FakeGeoJSONSource(source.data));
    }
    this.canvasContainer = document.createElement('div');
    this.canvasContainer.className = 'maplibregl-canvas-container';
    options.container.appendChild(this.canvasContainer);
    mapLibreGlRecord.maps.push(this);
  }

  /** Runs what waits for the style, as the library does once it has loaded. */
  fire(event: string): void {
    const handler = this.waiting.get(event);
    this.waiting.delete(event);
    handler?.();
  }

  once(event: string, handler: () => void): this {
    this.waiting.set(event, handler);
    return this;
  }

  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  on(event: string, handler: (event: unknown) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    return this;
  }

  /** Hands an event to what listens for it, as the library does when its worker answers. */
  emit(event: string, payload: unknown): void {
    for (const handler of this.listeners.get(event) ?? []) handler(payload);
  }

  /** Whether every tile of the source holds its latest data; set by a test. */
  sourcesLoaded = true;

  isSourceLoaded(): boolean {
    return this.sourcesLoaded;
  }

  jumpTo({ center, zoom }: { center: LngLatLike; zoom?: number }): this {
    this.jumps.push({ center, zoom });
    this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
    return this;
  }

  getZoom(): number {
    return this.zoom;
  }

  getCenter(): LngLatLike {
    return this.center;
  }

  /** Where a point is drawn, in pixels from the centre: Web Mercator on the 512-pixel world. */
  project([lng, lat]: LngLatLike): { x: number; y: number } {
    const world = 512 * 2 ** this.zoom;
    const x = (longitude: number) => ((longitude + 180) / 360) * world;
    const y = (latitude: number) => {
      const phi = (latitude * Math.PI) / 180;
      return ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world;
    };
    return { x: x(lng) - x(this.center[0]), y: y(lat) - y(this.center[1]) };
  }

  /** The room kept free on each side, as the library keeps it for later moves. */
  padding = { top: 0, right: 0, bottom: 0, left: 0 };

  setPadding(padding: { top: number; right: number; bottom: number; left: number }): this {
    this.padding = padding;
    return this;
  }

  addControl(control: unknown, position = 'top-right'): this {
    this.controls.push({ control, position });
    const corner = document.createElement('div');
    corner.className = `maplibregl-ctrl-${position}`;
    this.options.container.appendChild(corner);
    return this;
  }

  getSource(id: string): FakeGeoJSONSource | undefined {
    return this.sources.get(id);
  }

  getContainer(): HTMLElement {
    return this.options.container;
  }

  getCanvasContainer(): HTMLElement {
    return this.canvasContainer;
  }

  remove(): void {
    this.removed = true;
  }
}

export class FakeMarker {
  readonly element: HTMLElement;
  readonly anchor: unknown;
  lngLat: LngLatLike | null = null;
  map: FakeMap | null = null;

  constructor({ element, anchor }: { element: HTMLElement; anchor?: unknown }) {
    this.element = element;
    this.anchor = anchor;
  }

  setLngLat(lngLat: LngLatLike): this {
    this.lngLat = lngLat;
    return this;
  }

  addTo(map: FakeMap): this {
    this.map = map;
    map.markers.push(this);
    map.getCanvasContainer().appendChild(this.element);
    return this;
  }

  remove(): this {
    if (this.map !== null) this.map.markers.splice(this.map.markers.indexOf(this), 1);
    this.element.remove();
    this.map = null;
    return this;
  }

  getElement(): HTMLElement {
    return this.element;
  }
}

export class FakeAttributionControl {}

export const mapLibreGlRecord = {
  maps: [] as FakeMap[],
  reset(): void {
    this.maps = [];
  },
};

export { FakeAttributionControl as AttributionControl, FakeMap as Map, FakeMarker as Marker };
