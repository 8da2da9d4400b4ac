/*
 * Builds the landing screen from a picture area pinned to the top and a content panel pinned to
 * the bottom, with both heights taken from `launchLayout`. Picture, brand bar and panel each enter
 * through an `EntranceView`, on two overlapping phases of one run, and start by themselves when
 * mounted. The screen keeps no state of its own; leaving it is up to `onContinue`, which is handed
 * on to the panel.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { textStart } from '../../ui/rtl';
import { CoverPicture } from './CoverPicture';
import { EntranceView } from './EntranceView';
import { LandingContentPanel } from './LandingContentPanel';
import { LaunchShade } from './LaunchShade';
import { launchLayout } from './launchLayout';
import type { Entrance, MotionFrame } from './launchMotion';
import { LaunchText } from './LaunchText';
import { brandMarkPicture, identityBusPicture } from './launchPictures';
import type { ShadeStop } from './launchShade';
import { space } from '../../ui/scale';
import { LANDING_TEXTS } from './texts';

export type LandingScreenProps = {
  /** Leaves the landing screen for the sign-in screen. */
  onContinue: () => void;
};

/**
 * Length of the whole run in milliseconds; both phases scale with it, so changing it keeps their
 * overlap in proportion.
 */
const RUN_MS = 760;

/** A phase of the one 760 ms entrance run, given as fractions of it: A 0–0.72, B 0.18–1.0. */
function phase(start: number, end: number, from: MotionFrame, to: MotionFrame): Entrance {
  // Fractions become a delay and a duration: 0.18 to 1 gives a delay of 136.8 ms and a duration of
  // 623.2 ms, which ends at 760. `end` must be greater than `start`, or the duration is not
  // positive.
  return {
    from,
    to,
    delayMs: start * RUN_MS,
    durationMs: (end - start) * RUN_MS,
    curve: 'easeOutCubic',
  };
}

/**
 * Starts at once and ends at 547.2 ms, while the panel is still moving.
 */
const phaseA = (from: MotionFrame, to: MotionFrame) => phase(0, 0.72, from, to);
/**
 * Starts before phase A has ended, so the panel's rise overlaps the picture's fade.
 */
const phaseB = (from: MotionFrame, to: MotionFrame) => phase(0.18, 1, from, to);

/**
 * The picture begins 3.5% too large and shrinks to its exact size. Starting below 1 would leave
 * its edges uncovered during the run; the excess is clipped by the top area's hidden overflow.
 */
const pictureEntrance = phaseA({ opacity: 0, scale: 1.035 }, { opacity: 1, scale: 1 });
const topBarEntrance = phaseA({ opacity: 0 }, { opacity: 1 });

/** The panel rises by a tenth of its height while it fades in. */
export function panelEntrance(panelHeight: number): Entrance {
  // A positive `translateY` lies below the resting place: a panel 400 high starts 40 lower and
  // moves up to 0.
  return phaseB({ opacity: 0, translateY: panelHeight / 10 }, { opacity: 1, translateY: 0 });
}

// A dark shade at the top keeps the brand line readable over any picture.
const topShade: readonly ShadeStop[] = [
  { offset: 0, color: palette.black, opacity: 0x66 / 255 },
  { offset: 0.42, color: palette.black, opacity: 0 },
];

/** The first screen for someone not signed in: the service at a glance and one way in. */
export function LandingScreen({ onContinue }: LandingScreenProps) {
  // Read through a hook, so a rotation or resize renders the screen again with new heights.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { pictureHeight, panelHeight } = launchLayout(window);

  // Later siblings paint over earlier ones, so the shade covers the picture but not the brand bar.
  // The shade fills the top area, not the screen: its opacity falls from 0.4 at the top to 0 at
  // 42% of the picture's height. `panelEntrance` is evaluated on each render, yet `EntranceView`
  // keeps the first value it was given, so a new height resizes the panel without replaying its
  // entrance.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <View style={[styles.top, { height: pictureHeight }]}>
        <EntranceView entrance={pictureEntrance} pointerEvents="none">
          <CoverPicture
            picture={identityBusPicture}
            width={window.width}
            height={pictureHeight}
            alignY={0.62}
          />
        </EntranceView>
        <LaunchShade id="landingShade" stops={topShade} />
        <EntranceView
          entrance={topBarEntrance}
          style={[styles.topBar, { paddingTop: insets.top + space.lg }]}
        >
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
              {LANDING_TEXTS.brandLine}
            </LaunchText>
          </View>
        </EntranceView>
      </View>
      <EntranceView
        entrance={panelEntrance(panelHeight)}
        style={[styles.panel, { height: panelHeight }]}
      >
        <LandingContentPanel onContinue={onContinue} style={styles.panelContent} />
      </EntranceView>
    </View>
  );
}

/**
 * `start` and `end` follow the layout direction; setting both stretches the top area, brand bar
 * and panel across the full width. The brand bar is absolute as well, so it lies over the picture
 * instead of being placed below it.
 */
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
    gap: space.lg,
    paddingHorizontal: space.gutter,
  },
  mark: {
    width: 44,
    height: 44,
  },
  brandTexts: {
    flex: 1,
    gap: space.hairline,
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
