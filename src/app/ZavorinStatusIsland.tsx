/*
 * Draws a small status pill that widens for each new label and shrinks back to an indicator some
 * time after the last one. The parent supplies the finished label. An effect passes it to a
 * collapse timer, whose callback sets the expanded flag, and a tweened 0-to-1 value turns that
 * flag into width and padding. Colour comes separately from the count and the unanswered flag, so
 * a colour change under an unchanged label does not reopen the pill.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTweenedValue, type TweenOptions } from '../ui/motion/useTweenedValue';
import { IslandCollapseTimer, islandColor } from './islandStatus';
import { palette } from '../ui/palette';
import { tajawal } from '../ui/typography';

export type ZavorinStatusIslandProps = {
  label: string;
  count: number;
  loading: boolean;
  /** The latest backend request got no answer. */
  unanswered?: boolean;
};

export const ISLAND_HEIGHT = 38;
const EXPANDED_WIDTH = 160;
const COLLAPSED_WIDTH = 44;
const RESIZE_MS = 360;
// Width is a layout property, which the native driver cannot animate.
const resize: TweenOptions = {
  duration: RESIZE_MS,
  easing: Easing.out(Easing.cubic),
  useNativeDriver: false,
};
const LABEL_FADE_MS = 220;

/** The status pill over every signed-in screen; it never takes touches. */
export function ZavorinStatusIsland({
  label,
  count,
  loading,
  unanswered = false,
}: ZavorinStatusIslandProps) {
  const expanded = useIslandExpanded(label);
  const size = useTweenedValue(expanded ? 1 : 0, resize);

  const colour = islandColor(count, unanswered);
  // Halfway through the tween the pill is 102 wide: 44 plus half of the 116 between the two
  // widths.
  const width = size.interpolate({
    inputRange: [0, 1],
    outputRange: [COLLAPSED_WIDTH, EXPANDED_WIDTH],
  });
  // Collapsed, 44 less 2 × 12 leaves 20 across, enough for the 9-wide dot or the 10-wide ring.
  const paddingHorizontal = size.interpolate({ inputRange: [0, 1], outputRange: [12, 13] });

  return (
    <Animated.View
      testID="status-island"
      accessibilityRole="text"
      // A named status on the web: a bare element may not carry a label there.
      role={Platform.OS === 'web' ? 'status' : undefined}
      accessibilityLabel={label}
      style={[styles.pill, { width, paddingHorizontal }]}
    >
      {loading ? (
        <SpinningRing colour={colour} />
      ) : (
        <View style={[styles.dot, { backgroundColor: colour }]} />
      )}
      {expanded ? <CrossFadeLabel label={label} /> : null}
    </Animated.View>
  );
}

function useIslandExpanded(label: string): boolean {
  const [expanded, setExpanded] = useState(true);
  const timer = useRef<IslandCollapseTimer | null>(null);

  useEffect(() => {
    // One timer lives as long as the mount. The state setter keeps its identity between renders,
    // so it can be the callback without becoming a dependency.
    const owned = new IslandCollapseTimer(setExpanded);
    timer.current = owned;
    return () => {
      owned.dispose();
      timer.current = null;
    };
  }, []);

  useEffect(() => {
    // Must stay below the effect that creates the timer: effects run in declaration order, so on
    // mount the reverse order would find null here and the first label would never start a
    // collapse.
    timer.current?.show(label);
  }, [label]);

  return expanded;
}

/** The new label fades in over the old one, which fades out. */
function CrossFadeLabel({ label }: { label: string }) {
  // No previous label at first, so a label mounted as the pill reopens appears at full opacity
  // without a fade.
  const [shown, setShown] = useState({ current: label, previous: null as string | null });
  const [fade] = useState(() => new Animated.Value(1));

  // Setting state during render makes React render again before children or the screen see the
  // stale pair. The condition ends the loop, since the next pass finds the labels equal. A change
  // from B to C in mid-fade drops A and fades B out.
  if (shown.current !== label) {
    setShown({ current: label, previous: shown.current });
  }

  useLayoutEffect(() => {
    if (shown.previous === null) return;
    // Reset in a layout effect, before paint; otherwise the new label could flash at full opacity
    // first.
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: LABEL_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped fade reports finished as false, so it cannot remove the outgoing label of the
      // fade that replaced it.
      if (finished) setShown((s) => ({ current: s.current, previous: null }));
    });
    return () => animation.stop();
  }, [shown, fade]);

  // Mirrors the incoming opacity: at 0.25 for the new label, the old one is at 0.75.
  const outgoing = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.labelBox}>
      {shown.previous !== null ? (
        <Animated.Text
          numberOfLines={1}
          style={[styles.label, styles.stacked, { opacity: outgoing }]}
        >
          {shown.previous}
        </Animated.Text>
      ) : null}
      <Animated.Text numberOfLines={1} style={[styles.label, { opacity: fade }]}>
        {shown.current}
      </Animated.Text>
    </View>
  );
}

function SpinningRing({ colour }: { colour: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each 900 ms pass restarts at 0, which looks the same as 360 degrees, so the turn has no
    // visible jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="status-island-spinner"
      style={[
        styles.ring,
        { borderColor: colour, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * The outgoing label is positioned absolutely, so only the incoming one sizes the label box. The
 * pill clips its content, which matters while it is still narrower than its label.
 */
const styles = StyleSheet.create({
  pill: {
    height: ISLAND_HEIGHT,
    borderRadius: ISLAND_HEIGHT / 2,
    backgroundColor: palette.islandBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 6px 16px ${palette.islandShadow}`,
    pointerEvents: 'none',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  labelBox: { flexShrink: 1, marginStart: 8, justifyContent: 'center' },
  stacked: { position: 'absolute', start: 0, end: 0 },
  label: {
    ...tajawal('extraBold'),
    color: palette.white,
    fontSize: 11.5,
  },
});
