import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { PassScreen } from './types';

export type { PassScreen } from './types';

const KEEP_AWAKE_TAG = 'zavorin-pass';

/**
 * The app's window, not the system setting, is brightened (no permission needed); restoring
 * hands the window back to the system's brightness.
 */
export const passScreen = {
  async brighten() {
    await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    await Brightness.setBrightnessAsync(1);
  },
  async restore() {
    await Brightness.restoreSystemBrightnessAsync();
    await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
} satisfies PassScreen;
