import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../app/palette';
import { CoverPicture } from './CoverPicture';
import { launchLayout } from './launchLayout';
import { brandMarkPicture, identityBusPicture } from './launchPictures';
import { easeOutCubic } from './motion';
import { useAnimatedNumber } from './useAnimatedNumber';
import { useFadeInOnLoad } from './useFadeInOnLoad';
import { useMountAnimation } from './useMountAnimation';

const PROGRESS_WIDTH = 92;

/** The brand screen shown while the session is restored or a sign-in runs. It has no controls. */
export function SplashScreen() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { pictureHeight } = launchLayout(window);
  const picture = useFadeInOnLoad(320);

  // Decorative: the line does not follow real progress and plays once.
  const progress = useAnimatedNumber(0);
  useMountAnimation(() =>
    Animated.timing(progress, {
      toValue: PROGRESS_WIDTH,
      duration: 900,
      easing: easeOutCubic,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    }),
  );

  return (
    <View testID="splash-screen" style={styles.root}>
      <CoverPicture
        picture={identityBusPicture}
        width={window.width}
        height={pictureHeight}
        alignY={0.72}
        onLoad={picture.onLoad}
        style={[styles.picture, { opacity: picture.opacity }]}
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="splashMelt" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.launchBackground} stopOpacity={0} />
            <Stop offset="0.52" stopColor={palette.launchBackground} stopOpacity={0} />
            <Stop offset="0.76" stopColor={palette.launchBackground} stopOpacity={0x44 / 255} />
            <Stop offset="1" stopColor={palette.launchBackground} stopOpacity={0xdd / 255} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#splashMelt)" />
      </Svg>
      <View
        style={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 32 }]}
      >
        <Image
          source={brandMarkPicture.source}
          style={styles.mark}
          accessibilityRole="image"
          accessibilityLabel="Zavorin"
        />
        <View style={styles.track}>
          <Animated.View style={[styles.progress, { width: progress }]} />
        </View>
      </View>
    </View>
  );
}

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
    paddingHorizontal: 24,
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
