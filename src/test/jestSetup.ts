import { AppState } from 'react-native';

import { removeHermesGaps } from './hermesGaps';

// A phone with the app on screen: React Native's stand-in leaves the state a bare mock.
(AppState as { currentState: unknown }).currentState = 'active';

// Component tests run without a native safe-area view; the library's own test double gives
// zero insets unless a test provides its own through SafeAreaInsetsContext.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// There is no font loader under Jest: faces count as loaded, so icons and texts draw at once
// instead of updating after an asynchronous load the test never waits for.
jest.mock('expo-font', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo-font'),
  isLoaded: () => true,
}));

// React Native's stand-in for the native animation driver ends every animation after one frame
// without reporting where it stopped. This one plays the driver's part more faithfully: an
// animation ends after its own duration (on the test's clock) at its final value, and a stopped
// one ends at once, unfinished, so tests can follow natively driven values on fake timers.
type NativeEnd = (result: { finished: boolean; value?: number }) => void;
type NativeAnimationConfig = { frames?: readonly number[]; toValue?: number };
type NativeAnimatedDouble = {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

const nativeAnimated = jest.requireActual<{ NativeModules: Record<string, unknown> }>(
  'react-native',
).NativeModules.NativeAnimatedModule as NativeAnimatedDouble | undefined;
if (nativeAnimated !== undefined) {
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: NativeEnd }>();
  nativeAnimated.startAnimatingNode.mockImplementation(
    (animationId: number, _node: number, config: NativeAnimationConfig, end: NativeEnd) => {
      const frames = config.frames?.length ?? 1;
      const timer = setTimeout(
        () => {
          running.delete(animationId);
          end({ finished: true, value: config.toValue });
        },
        Math.max(0, frames - 1) * (1000 / 60),
      );
      running.set(animationId, { timer, end });
    },
  );
  nativeAnimated.stopAnimation.mockImplementation((animationId: number) => {
    const animation = running.get(animationId);
    if (animation === undefined) return;
    running.delete(animationId);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
}

// AsyncStorage's native module does not exist under Jest; its package ships an in-memory
// stand-in. App code reaches it only through the preferences adapter, which tests replace.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// MapLibre's views and modules are native only; its stand-in renders children and records what
// the map component hands it (src/test/FakeMapLibre.tsx).
jest.mock('@maplibre/maplibre-react-native', () => jest.requireActual('./FakeMapLibre'));

// Worklets and Reanimated have no native part under Jest; their packages ship stand-ins that
// run animations as plain updates. The support sheet's library and the bus marker's pulse use them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The navigation stack stands on the gesture handler, whose native module the library's own
// setup replaces under Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a setup script with no exports
require('react-native-gesture-handler/jestSetup');
// The phone's engine lacks some of what Node offers: without it here too, a bare use fails
// the test rather than the phone (see hermesGaps.ts and docs/android.md).
removeHermesGaps();
