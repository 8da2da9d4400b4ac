// A stand-in for @maplibre/maplibre-react-native under Jest, installed for every component test
// by jestSetup.ts: the library's native views and modules do not exist there. It renders its
// children and records what the app hands it, for tests to read through `mapLibreRecord`.
// It records during render, in render order, as the native views receive their props.
/* eslint-disable react-hooks/immutability */
import { createContext, useContext, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;
type LngLat = [number, number];
type HeaderOptions = { id?: string; name: string; value: string; match?: RegExp | string };
type CameraMove = {
  center: LngLat;
  zoom?: number;
  padding?: Record<string, number>;
  duration?: number;
  easing?: string;
};

export const mapLibreRecord = {
  /** The latest props of the mounted map, or null. */
  map: null as Props | null,
  camera: null as Props | null,
  /** Every move asked of the camera, in order. */
  cameraMoves: [] as CameraMove[],
  sources: new Map<string, Props>(),
  /** Layer ids by source id, in the order they were rendered. */
  layers: new Map<string, Props[]>(),
  markers: new Map<string, Props>(),
  headers: new Map<string, HeaderOptions>(),
  reset(): void {
    this.map = null;
    this.camera = null;
    this.cameraMoves = [];
    this.sources.clear();
    this.layers.clear();
    this.markers.clear();
    // Headers stay: the library keeps them for every map of the process, and so does this.
  },
  /** Reports a camera change to the map's handlers, as the native view does after a gesture. */
  reportRegion(zoom: number, center: LngLat = [0, 0]): void {
    const event = {
      nativeEvent: { zoom, center, bearing: 0, pitch: 0, animated: false, userInteraction: true },
    };
    for (const name of ['onRegionIsChanging', 'onRegionDidChange']) {
      const handler = this.map?.[name];
      if (typeof handler === 'function') (handler as (e: typeof event) => void)(event);
    }
  },
};

const SourceContext = createContext<string | null>(null);

function FakeMap({
  children,
  testID,
  ...props
}: Props & { children?: ReactNode; testID?: string }) {
  mapLibreRecord.map = { testID, ...props };
  return <View testID={testID}>{children}</View>;
}

type CameraHandle = {
  jumpTo(options: CameraMove): Promise<void>;
  easeTo(options: CameraMove): Promise<void>;
};

function FakeCamera({ ref, ...props }: Props & { ref?: Ref<CameraHandle> }) {
  mapLibreRecord.camera = props;
  useImperativeHandle(ref, () => ({
    jumpTo(options: CameraMove) {
      mapLibreRecord.cameraMoves.push(options);
      return Promise.resolve();
    },
    easeTo(options: CameraMove) {
      mapLibreRecord.cameraMoves.push(options);
      return Promise.resolve();
    },
  }));
  return null;
}

function FakeGeoJSONSource({
  id,
  children,
  ...props
}: Props & { id: string; children?: ReactNode }) {
  mapLibreRecord.sources.set(id, props);
  mapLibreRecord.layers.set(id, []);
  return (
    <SourceContext.Provider value={id}>
      <View testID={`source-${id}`}>{children}</View>
    </SourceContext.Provider>
  );
}

function FakeLayer(props: Props) {
  const source = useContext(SourceContext);
  if (source !== null) mapLibreRecord.layers.get(source)?.push(props);
  return null;
}

function FakeMarker({ id, children, ...props }: Props & { id: string; children?: ReactNode }) {
  mapLibreRecord.markers.set(id, props);
  return <View testID={`marker-${id}`}>{children}</View>;
}

export const TransformRequestManager = {
  addHeader(options: HeaderOptions): string {
    const id = options.id ?? `header-${mapLibreRecord.headers.size}`;
    mapLibreRecord.headers.set(id, options);
    return id;
  },
  removeHeader(id: string): void {
    mapLibreRecord.headers.delete(id);
  },
};

export {
  FakeCamera as Camera,
  FakeGeoJSONSource as GeoJSONSource,
  FakeLayer as Layer,
  FakeMap as Map,
  FakeMarker as Marker,
};
