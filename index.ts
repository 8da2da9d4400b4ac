// First, so that the browser fetches the faces while the rest of the bundle runs (where the
// page has not declared them already).
import './src/app/loadFonts';

import { configureAppServices, followAccessTokens } from './src/app/backgroundServices';
import { registerApp } from './src/app/registerApp';
import { ZavorinApp } from './src/app/ZavorinApp';
import { orientation } from './src/platform/orientation';
import { PlatformBootstrap } from './src/services/platform-bootstrap';

// Before anything reads the session: sign-out must reach the background service and push.
configureAppServices();
registerApp(ZavorinApp);

// Neither is waited for: the first screen is already running.
orientation.lockPortrait();
// The background service can only have been started once the first screen is up.
void PlatformBootstrap.ensureInitialized().then(() => followAccessTokens());
