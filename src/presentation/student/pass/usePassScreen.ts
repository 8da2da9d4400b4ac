import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureDescription } from '../../../api';
import { debugLog } from '../../../platform/logger';
import { passScreen as devicePassScreen, type PassScreen } from '../../../platform/pass-screen';

/**
 * Keeps the screen awake and bright while a pass is on screen with the app in front, for the
 * scanner at the bus door; gives the screen back when the tab, the app or the pass goes away.
 */
export function usePassScreen(showing: boolean, screen: PassScreen = devicePassScreen): void {
  const [appActive, setAppActive] = useState(() => AppState.currentState !== 'background');
  // One change at a time, in order: a restore never overtakes the brighten before it.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setAppActive(next === 'active'),
    );
    return () => subscription.remove();
  }, []);

  const bright = showing && appActive;
  useEffect(() => {
    if (!bright) return;
    const run = (step: () => Promise<void>, what: string) => {
      queue.current = queue.current.then(step).catch((error: unknown) => {
        debugLog(`Pass screen ${what} failed: ${failureDescription(error)}`);
      });
    };
    run(() => screen.brighten(), 'brighten');
    return () => run(() => screen.restore(), 'restore');
  }, [bright, screen]);
}
