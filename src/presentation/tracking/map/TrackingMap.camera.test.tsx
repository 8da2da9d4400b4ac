// The phone's camera as MapLibre's own JavaScript drives it: the library's Camera component and
// its calls into the native camera module, with only the native side (the module and the view)
// faked. What reaches the module is what the Android camera does (CameraUpdateItem.kt: a
// "linear" stop with a duration is one easeCamera without an interpolator, run natively).
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, NativeModules } from 'react-native';

import { mapLibreRecord } from '../../../test/FakeMapLibre';
import { animateMapTo, centreOn, TrackingMap } from '.';
import type { LatLng, MapCamera, TrackingMapProps } from '.';

type NativeStop = {
  center?: [number, number];
  zoom?: number;
  duration?: number;
  easing?: string;
  padding?: Record<string, number>;
};

// Only the native view of the camera is replaced: a plain host view by its native name.
jest.mock(
  '../../../../node_modules/@maplibre/maplibre-react-native/lib/commonjs/components/camera/CameraNativeComponent',
  () => {
    const { requireNativeComponent } =
      jest.requireActual<typeof import('react-native')>('react-native');
    return { __esModule: true, default: requireNativeComponent('MLRNCamera') };
  },
);

type FakeCameraModule = {
  stops: { tag: number; stop: NativeStop }[];
  setStop(tag: number, stop: NativeStop): Promise<void>;
};

// The rest of the map stays the suite's stand-in (src/test/FakeMapLibre.tsx); the camera is the
// library's, over a fake of its native module (set up before the library looks it up).
jest.mock('@maplibre/maplibre-react-native', () => {
  const { NativeModules: modules } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const module: FakeCameraModule = {
    stops: [],
    setStop(tag, stop) {
      this.stops.push({ tag, stop });
      return Promise.resolve();
    },
  };
  (modules as Record<string, unknown>).MLRNCameraModule = module;
  return {
    ...jest.requireActual<Record<string, unknown>>('../../../test/FakeMapLibre'),
    Camera: jest.requireActual<{ Camera: unknown }>(
      '../../../../node_modules/@maplibre/maplibre-react-native/lib/commonjs/components/camera/Camera.js',
    ).Camera,
  };
});

const nativeStops = (NativeModules as unknown as { MLRNCameraModule: FakeCameraModule })
  .MLRNCameraModule.stops;

// Along a street due east: 0.002° of longitude is about 190 m, some 23 pixels at 14.
const at = (longitude: number): LatLng => ({ latitude: 30.05, longitude });
const street = [at(31.2), at(31.21)];
const padding = { top: 120, right: 40, bottom: 300, left: 40 };

function renderMap(bus: LatLng) {
  const cameraRef = createRef<MapCamera>();
  const props: TrackingMapProps = {
    initialCenter: bus,
    routePath: street,
    trail: [],
    bus: { position: bus, heading: 90, glide: true },
    originName: 'محطة رمسيس',
    destinationName: 'الحرم الجامعي',
    cameraPadding: padding,
    cameraRef,
  };
  const view = render(<TrackingMap {...props} />);
  /** A live position, as the screen hands it on: the camera told first, then the map drawn. */
  const arrive = (position: LatLng) => {
    animateMapTo(cameraRef.current!, position);
    view.rerender(<TrackingMap {...props} bus={{ position, heading: 90, glide: true }} />);
  };
  return { cameraRef, arrive };
}

const moves = () => nativeStops.map(({ stop }) => stop);

beforeEach(() => {
  jest.useFakeTimers();
  nativeStops.length = 0;
  (AppState as { currentState: unknown }).currentState = 'active';
});

afterEach(() => {
  jest.useRealTimers();
  (AppState as { currentState: unknown }).currentState = 'active';
});

test('following a gliding bus is one linear native ease a position, as long as the glide', () => {
  const { arrive } = renderMap(at(31.202));
  act(() => jest.advanceTimersByTime(1000));
  act(() => arrive(at(31.204)));
  expect(moves()).toEqual([
    {
      center: [31.204, 30.05],
      // The camera's 14 is the library's 13 (its 512-pixel world).
      zoom: 13,
      padding,
      duration: 1000,
      easing: 'linear',
    },
  ]);
  expect(nativeStops[0]!.tag).toEqual(expect.any(Number));

  // The marker glides meanwhile, in steps from JavaScript; the camera is not asked again.
  const busAt = () => (mapLibreRecord.markers.get('bus')?.lngLat as number[])[0]!;
  act(() => jest.advanceTimersByTime(500));
  expect(busAt()).toBeGreaterThan(31.2025);
  expect(busAt()).toBeLessThan(31.2035);
  act(() => jest.advanceTimersByTime(500));
  expect(busAt()).toBeCloseTo(31.204, 9);
  expect(moves()).toHaveLength(1);

  // A quieter feed glides longer, and so does the camera.
  act(() => jest.advanceTimersByTime(1000));
  act(() => arrive(at(31.206)));
  expect(moves()[1]).toMatchObject({ center: [31.206, 30.05], duration: 2000, easing: 'linear' });
  act(() => jest.advanceTimersByTime(2000));
  expect(moves()).toHaveLength(2);
});

test('a jumping marker has the camera jump: in the background, on a move too small to glide, and for the controls', () => {
  const { cameraRef, arrive } = renderMap(at(31.202));
  act(() => jest.advanceTimersByTime(1000));
  (AppState as { currentState: unknown }).currentState = 'background';
  act(() => arrive(at(31.204)));
  act(() => jest.advanceTimersByTime(1000));
  (AppState as { currentState: unknown }).currentState = 'active';
  // About three metres: under a pixel at 14.
  act(() => arrive(at(31.20403)));
  act(() => centreOn(cameraRef.current!, { bus: { position: at(31.2) }, initialCenter: at(31.2) }));
  expect(moves().map(({ center, duration, easing }) => ({ center, duration, easing }))).toEqual([
    { center: [31.204, 30.05], duration: 0, easing: undefined },
    { center: [31.20403, 30.05], duration: 0, easing: undefined },
    { center: [31.2, 30.05], duration: 0, easing: undefined },
  ]);
});

test('a follow told after the marker has set off eases over what is left of the glide', () => {
  const cameraRef = createRef<MapCamera>();
  const props: TrackingMapProps = {
    initialCenter: at(31.202),
    routePath: street,
    trail: [],
    bus: { position: at(31.202), heading: 90, glide: true },
    originName: 'محطة رمسيس',
    destinationName: 'الحرم الجامعي',
    cameraRef,
  };
  const view = render(<TrackingMap {...props} />);
  act(() => jest.advanceTimersByTime(2000));
  view.rerender(
    <TrackingMap {...props} bus={{ position: at(31.204), heading: 90, glide: true }} />,
  );
  act(() => jest.advanceTimersByTime(500));
  act(() => animateMapTo(cameraRef.current!, at(31.204)));
  expect(moves()).toEqual([
    { center: [31.204, 30.05], zoom: 13, duration: 1500, easing: 'linear' },
  ]);
  // Once the marker is there, the same position again is a jump.
  act(() => jest.advanceTimersByTime(1500));
  act(() => animateMapTo(cameraRef.current!, at(31.204)));
  expect(moves()[1]).toMatchObject({ center: [31.204, 30.05], duration: 0 });
});
