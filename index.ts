// First, so that the browser fetches the faces while the rest of the bundle runs.
import './src/app/loadFonts';

import { registerRootComponent } from 'expo';

import { lockPortrait } from './src/app/lockPortrait';
import { ZavorinApp } from './src/app/ZavorinApp';
import { PlatformBootstrap } from './src/services/platform-bootstrap';

registerRootComponent(ZavorinApp);

// Neither is waited for: the first screen is already running.
lockPortrait();
void PlatformBootstrap.ensureInitialized();
