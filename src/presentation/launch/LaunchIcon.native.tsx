import createIconSet from '@expo/vector-icons/createIconSet';

import {
  LAUNCH_ICON_FAMILY,
  launchGlyphs,
  launchIconFont,
  type LaunchIconProps,
} from './launchGlyphs';

const LaunchIconSet = createIconSet(launchGlyphs, LAUNCH_ICON_FAMILY, launchIconFont as number);

/** An icon of the launch screens, drawn from the same font as the rest of the app. */
export function LaunchIcon(props: LaunchIconProps) {
  return <LaunchIconSet {...props} />;
}

LaunchIcon.getRawGlyphMap = LaunchIconSet.getRawGlyphMap;
