import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for portrait; not waited for, and a refusal changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}
