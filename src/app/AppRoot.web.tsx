import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { sessionProvider, useSession } from '../session';
import { LaunchStage } from './LaunchStage';
import { useShellScreen } from './shellScreen';
import type { AppRootComponent } from './types';

const loadNavigator = () => import('./ZavorinNavigator');

// The shell counts as there once its code and its icon faces are.
const ZavorinNavigator = lazy(() =>
  loadNavigator().then(async (m) => {
    await m.iconFacesReady();
    return { default: m.ZavorinNavigator };
  }),
);

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Fetches the navigator and its screens once the browser is idle; a failed fetch is retried on use. */
function prefetchNavigator(): void {
  const start = () =>
    void loadNavigator().then(
      (m) => m.iconFacesReady(),
      () => {},
    );
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(start);
  } else {
    setTimeout(start, 0);
  }
}

function Mounted({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}

/**
 * Decides what to load, not what to show (the shell's choice decides that): a signed-out
 * first start needs only the launch screens, without the component toolkit or the navigator;
 * the navigator is its own chunk, loaded for the first screen that needs it and then kept.
 * Until it is drawn the launch stage stays on screen, so the page is never blank.
 */
export const AppRoot = function AppRoot() {
  const screen = useShellScreen();
  // An error brings the shell (which reports it) in.
  const errorMessage = useSession((s) => s.errorMessage);
  const [navigatorWanted, setNavigatorWanted] = useState(false);
  const [navigatorDrawn, setNavigatorDrawn] = useState(false);
  const onDrawn = useCallback(() => setNavigatorDrawn(true), []);

  const launchOnly =
    !navigatorWanted && errorMessage === null && (screen === 'splash' || screen === 'landing');
  if (!launchOnly && !navigatorWanted) setNavigatorWanted(true);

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

  return (
    <View style={styles.root}>
      {navigatorWanted ? (
        <Suspense fallback={null}>
          <ZavorinNavigator />
          <Mounted onMount={onDrawn} />
        </Suspense>
      ) : null}
      {navigatorDrawn ? null : <LaunchStage screen={screen} />}
    </View>
  );
} satisfies AppRootComponent;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
