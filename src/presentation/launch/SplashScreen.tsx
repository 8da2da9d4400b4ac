/*
 * Shows the brand mark and a short progress line over a picture that fades in once it has loaded.
 * The one piece of state is the loaded flag: the image's `onLoad` sets it, and it releases the
 * picture's entrance. The progress line does not wait for the picture and starts on mount. Nothing
 * here decides when the screen goes away; that is left to whoever renders it.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { palette } from '../../ui/palette';
import { CoverPicture } from './CoverPicture';
import { EntranceView } from './EntranceView';
import { LaunchShade } from './LaunchShade';
import { launchLayout } from './launchLayout';
import type { Entrance } from './launchMotion';
import { brandMarkPicture, identityBusPicture } from './launchPictures';
import type { ShadeStop } from './launchShade';
import { space } from '../../ui/scale';

/**
 * Shared by the line's final width and its track, so the finished line fills the track exactly.
 */
const PROGRESS_WIDTH = 92;

// Decorative: the line does not follow real progress and plays once.
const progressEntrance: Entrance = {
  from: { width: 0 },
  to: { width: PROGRESS_WIDTH },
  durationMs: 900,
  curve: 'easeOutCubic',
};

// The picture stays hidden until it has loaded, then fades in.
const pictureEntrance: Entrance = {
  from: { opacity: 0 },
  to: { opacity: 1 },
  durationMs: 320,
  curve: 'easeOut',
};

// The picture melts into the background colour towards the bottom.
const melt: readonly ShadeStop[] = [
  { offset: 0, color: palette.launchBackground, opacity: 0 },
  { offset: 0.52, color: palette.launchBackground, opacity: 0 },
  { offset: 0.76, color: palette.launchBackground, opacity: 0x44 / 255 },
  { offset: 1, color: palette.launchBackground, opacity: 0xdd / 255 },
];

/** The brand screen shown while the session is restored or a sign-in runs. It has no controls. */
export function SplashScreen() {
  // Window size and insets come from hooks, so the picture and the padding follow a rotation.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { pictureHeight } = launchLayout(window);
  // Turns true once and is never reset. If the picture fails to load it stays false, and the
  // screen keeps its plain background, mark and line.
  const [pictureLoaded, setPictureLoaded] = useState(false);

  // `CoverPicture` has to be mounted while still invisible, because its own load event starts the
  // fade. The melt is a child of the root, so its stops are fractions of the whole screen rather
  // than of the picture: clear down to 52%, about 0.27 opaque at 76% and 0.87 at the bottom edge.
  // The mark and the line come after it and are not dimmed.
  return (
    <View testID="splash-screen" style={styles.root}>
      <StatusBar style="light" />
      <EntranceView
        entrance={pictureEntrance}
        play={pictureLoaded}
        style={styles.picture}
        pointerEvents="none"
      >
        <CoverPicture
          picture={identityBusPicture}
          width={window.width}
          height={pictureHeight}
          alignY={0.72}
          onLoad={() => setPictureLoaded(true)}
        />
      </EntranceView>
      <LaunchShade id="splashMelt" stops={melt} />
      <View
        style={[
          styles.content,
          { paddingTop: insets.top + space.gutter, paddingBottom: insets.bottom + space.hero },
        ]}
      >
        <Image
          source={brandMarkPicture.source}
          style={styles.mark}
          accessibilityRole="image"
          accessibilityLabel="Zavorin"
        />
        <View style={styles.track}>
          <EntranceView entrance={progressEntrance} style={styles.progress} />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture is anchored to the bottom, and `space-between` puts the mark at the top and the
 * track at the bottom of the padded content. The progress style sets no width because the entrance
 * supplies it, growing from 0 to 92.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.launchBackground,
  },
  picture: {
    position: 'absolute',
    bottom: 0,
    start: 0,
  },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: space.roomy,
  },
  mark: {
    width: 64,
    height: 64,
  },
  track: {
    width: PROGRESS_WIDTH,
    height: 4,
  },
  progress: {
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.launchRed,
  },
});
