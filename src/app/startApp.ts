import type { ComponentType } from 'react';

import { orientation } from '../platform/orientation';
import { PlatformBootstrap } from '../services/platform-bootstrap';
import { watchReducedMotion } from '../ui/motion/reducedMotion';
import { configureAppServices, followAccessTokens } from './backgroundServices';
import { ZavorinApp } from './ZavorinApp';

/**
 * The app's own start, run when its screen is first wanted; never for a background message
 * alone, which must not restore the session nor load anything. Gives the root component.
 */
export function startApp(): ComponentType {
  // Before anything reads the session: sign-out must reach the background service and push.
  configureAppServices();
  // Neither is waited for: the first screen is about to run.
  orientation.lockPortrait();
  watchReducedMotion();
  // The background service can only have been started once the first screen is up.
  void PlatformBootstrap.ensureInitialized().then(() => followAccessTokens());
  return ZavorinApp;
}
