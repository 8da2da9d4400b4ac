import { ZavorinNavigator } from './ZavorinNavigator';

/** On the phone everything is in the one bundle, so the navigator is the first screen at once. */
export function AppRoot() {
  return <ZavorinNavigator />;
}
