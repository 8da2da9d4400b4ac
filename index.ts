import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { ZavorinApp } from './src/app/ZavorinApp';
import { PlatformBootstrap } from './src/services/platform-bootstrap';

registerRootComponent(ZavorinApp);

// Neither is waited for: the first screen is already running.
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
void PlatformBootstrap.ensureInitialized();
