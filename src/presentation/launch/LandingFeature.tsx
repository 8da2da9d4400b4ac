/*
 * Draws a bordered white tile with an icon above a centred caption, for use side by side in a row.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { LaunchIcon } from './LaunchIcon';
import type { LaunchIconName } from './launchGlyphs';
import { LaunchText } from './LaunchText';
import { space } from '../../ui/scale';

export type LandingFeatureProps = {
  /**
   * Limited to the names in the launch glyph map, so an icon without a glyph there fails type
   * checking.
   */
  icon: LaunchIconName;
  /**
   * Cut off with an ellipsis when it does not fit the tile; a screen reader still gets the full
   * text.
   */
  caption: string;
  style?: StyleProp<ViewStyle>;
};

/** One promise of the service: a red icon over a one-line caption. */
export function LandingFeature({ icon, caption, style }: LandingFeatureProps) {
  // The tile is one accessible element, so a screen reader announces the caption once instead of
  // visiting the icon and text separately.
  return (
    <View style={[styles.tile, style]} accessible accessibilityLabel={caption}>
      <LaunchIcon name={icon} size={22} color={palette.launchRed} />
      <LaunchText variant="labelMedium" numberOfLines={1} style={styles.caption}>
        {caption}
      </LaunchText>
    </View>
  );
}

/**
 * `flex: 1` gives tiles in the same row equal widths, whatever the length of their captions.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.landingTileBorder,
    backgroundColor: palette.white,
  },
  caption: {
    ...tajawal('bold'),
    color: palette.landingTileCaption,
    textAlign: 'center',
  },
});
