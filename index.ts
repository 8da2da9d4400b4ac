// First, so that the browser fetches the faces while the rest of the bundle runs (where the
// page has not declared them already).
import './src/app/loadFonts';

import { registerApp } from './src/app/registerApp';
import { registerServiceRestart } from './src/services/location-foreground';
import { pushPlatform } from './src/services/push/adapters';

// A push message that arrives while the app is closed starts this bundle with no screen (a
// headless task): its handler must be registered now, and nothing else may run until the app
// itself is shown. The app's start reports a failure (it waits for the same initialisation).
pushPlatform.initialize().catch(() => {});
// The same for the background location service that the system restarts in a new process.
registerServiceRestart();

registerApp(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when shown
  const { startApp } = require('./src/app/startApp') as typeof import('./src/app/startApp');
  return startApp();
});
