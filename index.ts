// First, so that the browser fetches the faces while the rest of the bundle runs (where the
// page has not declared them already).
import './src/app/loadFonts';

import { registerApp } from './src/app/registerApp';
import { ZavorinApp } from './src/app/ZavorinApp';
import { orientation } from './src/platform/orientation';
import { PlatformBootstrap } from './src/services/platform-bootstrap';

registerApp(ZavorinApp);

// Neither is waited for: the first screen is already running.
orientation.lockPortrait();
void PlatformBootstrap.ensureInitialized();
