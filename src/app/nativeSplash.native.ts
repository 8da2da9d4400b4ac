import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './types';

/**
 * Left to itself the system splash goes at the first frame, which is the fonts' wait: a plain
 * frame of the same colour between the splash's mark and the launch screen's. Held until the
 * first screen is laid out, the splash fades straight into it.
 */
export const nativeSplash = {
  hold: () => {
    // Refused, the splash goes at the first frame as it would unheld.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release: () => SplashScreen.hide(),
} satisfies NativeSplash;
