/*
 * Draws the launch picture at the bottom of a filled background, with no entrance, shade or brand
 * mark. Its height from launchLayout, its 0.72 alignment and its bottom anchor match
 * SplashScreen's, so the picture keeps its place when one replaces the other in the same window.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '../../ui/palette';
import { CoverPicture } from './CoverPicture';
import { launchLayout } from './launchLayout';
import { identityBusPicture } from './launchPictures';

/** The splash's picture and colour alone: shown while a screen is still being fetched. */
export function LaunchBackdrop() {
  const window = useWindowDimensions();
  const { pictureHeight } = launchLayout(window);
  return (
    <View style={styles.root} pointerEvents="none">
      <CoverPicture
        picture={identityBusPicture}
        width={window.width}
        height={pictureHeight}
        alignY={0.72}
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.launchBackground,
  },
  picture: {
    position: 'absolute',
    bottom: 0,
    start: 0,
  },
});
