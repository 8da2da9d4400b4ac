import createIconSet from '@expo/vector-icons/createIconSet';

import { LAUNCH_ICON_FAMILY, launchGlyphs, launchIconFont } from './launchGlyphs';

/** An icon of the launch screens, drawn from the same font as the rest of the app. */
export const LaunchIcon = createIconSet(launchGlyphs, LAUNCH_ICON_FAMILY, launchIconFont as number);
