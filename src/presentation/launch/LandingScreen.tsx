import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../app/palette';
import { tajawal } from '../../app/typography';
import { textStart } from '../../app/rtl';
import { CoverPicture } from './CoverPicture';
import { LandingContentPanel } from './LandingContentPanel';
import { launchLayout } from './launchLayout';
import { LaunchText } from './LaunchText';
import { brandMarkPicture, identityBusPicture } from './launchPictures';
import { useLandingAnimation } from './useLandingAnimation';

export type LandingScreenProps = {
  /** Leaves the landing screen for the sign-in screen. */
  onContinue: () => void;
};

/** The first screen for someone not signed in: the service at a glance and one way in. */
export function LandingScreen({ onContinue }: LandingScreenProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { pictureHeight, panelHeight } = launchLayout(window);
  const { phaseA, phaseB } = useLandingAnimation();

  const pictureScale = phaseA.interpolate({ inputRange: [0, 1], outputRange: [1.035, 1] });
  const panelShift = phaseB.interpolate({ inputRange: [0, 1], outputRange: [panelHeight / 10, 0] });

  return (
    <View style={styles.root}>
      <View style={[styles.top, { height: pictureHeight }]}>
        <CoverPicture
          picture={identityBusPicture}
          width={window.width}
          height={pictureHeight}
          alignY={0.62}
          style={{ opacity: phaseA, transform: [{ scale: pictureScale }] }}
        />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="landingShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={palette.black} stopOpacity={0x66 / 255} />
              <Stop offset="0.42" stopColor={palette.black} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#landingShade)" />
        </Svg>
        <Animated.View style={[styles.topBar, { paddingTop: insets.top + 12, opacity: phaseA }]}>
          <Image
            source={brandMarkPicture.source}
            style={styles.mark}
            accessibilityLabel="Zavorin"
          />
          <View style={styles.brandTexts}>
            <LaunchText variant="titleMedium" numberOfLines={1} style={styles.brandName}>
              Zavorin travel
            </LaunchText>
            <LaunchText variant="labelMedium" numberOfLines={1} style={styles.brandLine}>
              نقل طلاب الجامعات والرحلات التعليمية
            </LaunchText>
          </View>
        </Animated.View>
      </View>
      <Animated.View
        style={[
          styles.panel,
          { height: panelHeight, opacity: phaseB, transform: [{ translateY: panelShift }] },
        ]}
      >
        <LandingContentPanel onContinue={onContinue} style={styles.panelContent} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.launchBackground,
  },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
  },
  topBar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  mark: {
    width: 44,
    height: 44,
  },
  brandTexts: {
    flex: 1,
    gap: 2,
  },
  brandName: {
    ...textStart,
    ...tajawal('black'),
    color: palette.white,
    // The name is Latin and always reads left to right.
    writingDirection: 'ltr',
  },
  brandLine: {
    ...textStart,
    ...tajawal('regular'),
    color: palette.white,
  },
  panel: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
  },
  panelContent: {
    flex: 1,
  },
});
