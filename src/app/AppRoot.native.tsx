import type { AppRootComponent } from './types';
import { ZavorinNavigator } from './ZavorinNavigator';

/** On the phone everything is in the one bundle, so the navigator is the first screen at once. */
export const AppRoot = function AppRoot() {
  return <ZavorinNavigator />;
} satisfies AppRootComponent;
