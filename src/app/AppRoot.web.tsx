import { lazy, Suspense, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

// Straight from their files: the folder's index also brings the animation toolkit in.
import { LandingScreen } from '../presentation/launch/LandingScreen';
import { LaunchBackdrop } from '../presentation/launch/LaunchBackdrop';
import { SplashScreen } from '../presentation/launch/SplashScreen';
import { sessionProvider, useSession } from '../session';
import { shellScreen } from './shellScreen';
import type { AppRootComponent } from './types';

const loadNavigator = () => import('./ZavorinNavigator');

const ZavorinNavigator = lazy(() => loadNavigator().then((m) => ({ default: m.ZavorinNavigator })));

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Fetches the navigator and its screens once the browser is idle; a failed fetch is retried on use. */
function prefetchNavigator(): void {
  const start = () => void loadNavigator().catch(() => {});
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(start);
  } else {
    setTimeout(start, 0);
  }
}

/**
 * A signed-out first start shows only the splash and the landing, which need neither the
 * component toolkit nor the navigator; both are their own chunk, mounted for the first
 * screen that needs them and then kept.
 */
export const AppRoot = function AppRoot() {
  const isLoading = useSession((s) => s.isLoading);
  const auth = useSession((s) => s.auth);
  // An error brings the shell (which reports it) in; read again at the shell's mount, so an
  // error published while its chunk was still loading is shown once the shell is there.
  const errorMessage = useSession((s) => s.errorMessage);
  const [leftLanding, setLeftLanding] = useState(false);
  const [navigatorShown, setNavigatorShown] = useState(false);

  const screen = shellScreen({ isLoading, auth }, false);
  const launchOnly =
    !navigatorShown &&
    !leftLanding &&
    errorMessage === null &&
    (screen === 'splash' || screen === 'landing');
  if (!launchOnly && !navigatorShown) setNavigatorShown(true);

  // While only the launch screens are up, a change of the session (the restore's outcome) is
  // drawn in the same task: the restore takes no time here, and waiting for the next task
  // would first paint the splash for a frame, for nobody to see.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (!launchOnly) return undefined;
    return sessionProvider.listen(() => flushSync(redraw));
  }, [launchOnly]);

  const onLanding = launchOnly && screen === 'landing';
  useEffect(() => {
    if (onLanding) prefetchNavigator();
  }, [onLanding]);

  const launch = (
    <View style={styles.root}>
      {screen === 'landing' ? <LandingScreen onContinue={() => setLeftLanding(true)} /> : null}
      {screen === 'splash' ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
    </View>
  );
  if (launchOnly) return launch;

  return (
    <Suspense fallback={leftLanding ? <LaunchBackdrop /> : launch}>
      <ZavorinNavigator
        shell={{
          initialLandingLeft: leftLanding,
          initialError: errorMessage ?? undefined,
        }}
      />
    </Suspense>
  );
} satisfies AppRootComponent;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
