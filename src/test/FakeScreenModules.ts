// Import first in a test file: the libraries look their native modules up when they load.
// In place of expo-brightness's and expo-keep-awake's native modules, as their Android code
// behaves: the window's brightness override (-1 follows the system) and the keep-screen-on
// flag, held while any tag is active.

/** The Android window as these modules leave it. */
export const fakeWindow = {
  /** WindowManager.LayoutParams.screenBrightness; -1 is BRIGHTNESS_OVERRIDE_NONE. */
  screenBrightness: -1,
  keepAwakeTags: new Set<string>(),
  /** Every native call, in order, as "module.method(args)". */
  calls: [] as string[],
  reset(): void {
    this.screenBrightness = -1;
    this.keepAwakeTags.clear();
    this.calls = [];
  },
  get keptAwake(): boolean {
    return this.keepAwakeTags.size > 0;
  },
};

const brightnessModule = {
  async setBrightnessAsync(value: number) {
    fakeWindow.calls.push(`brightness.setBrightnessAsync(${value})`);
    fakeWindow.screenBrightness = value;
  },
  async getBrightnessAsync() {
    return fakeWindow.screenBrightness;
  },
  async restoreSystemBrightnessAsync() {
    fakeWindow.calls.push('brightness.restoreSystemBrightnessAsync()');
    fakeWindow.screenBrightness = -1;
  },
  async isUsingSystemBrightnessAsync() {
    return fakeWindow.screenBrightness === -1;
  },
};

const keepAwakeModule = {
  async activate(tag: string) {
    fakeWindow.calls.push(`keepAwake.activate(${tag})`);
    fakeWindow.keepAwakeTags.add(tag);
  },
  async deactivate(tag: string) {
    fakeWindow.calls.push(`keepAwake.deactivate(${tag})`);
    fakeWindow.keepAwakeTags.delete(tag);
  },
  async isActivated() {
    return fakeWindow.keepAwakeTags.size > 0;
  },
};

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const expo = (globalThis as ExpoGlobal).expo;
if (expo?.modules === undefined) throw new Error('The Expo module registry is not installed.');
expo.modules.ExpoBrightness = brightnessModule;
expo.modules.ExpoKeepAwake = keepAwakeModule;
