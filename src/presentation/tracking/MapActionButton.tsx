/*
 * Draws a labelled icon button that shrinks slightly while it is held and eases back on release.
 * One animated value drives the scale of the outer view: press-in and press-out each start a
 * timing towards their own target, while a completed press goes straight to the caller's handler.
 * The memoised wrapper is what the screen uses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../ui/components/IconName';
import { easeOutCubic, useNativeDriver } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { GradientFill, type GradientStop } from '../../ui/components/GradientFill';
import { fontSizes, space } from '../../ui/theme';

export type MapActionButtonProps = {
  label: string;
  icon: IconName;
  /**
   * Keep this the same function between renders: the memo compares props by identity, so an inline
   * arrow would redraw the button each time.
   */
  onPress: () => void;
  /** Unique on the page, for the button's gradient. */
  id: string;
};

/**
 * A held 48-high button is drawn about 47.3 high (48 × 0.985).
 */
export const PRESSED_SCALE = 0.985;

const BUTTON_STOPS: readonly GradientStop[] = [
  { offset: 0, color: palette.white, opacity: 0.12 },
  { offset: 1, color: palette.trackingRed, opacity: 0.2 },
];
const PRESS_MS = 150;

/** A frosted button over the map that gives a little under the finger. */
function MapActionButtonView({ label, icon, onPress, id }: MapActionButtonProps) {
  // The lazy initialiser makes one value per mounted button; a new one on each render would lose a
  // press animation in progress.
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a timing stops the one already running on the same value, so a quick release eases
  // back from the scale reached so far.
  const pressTo = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: PRESS_MS,
      easing: easeOutCubic,
      useNativeDriver,
    }).start();
  return (
    <Animated.View testID={id} style={[styles.outer, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => pressTo(PRESSED_SCALE)}
        onPressOut={() => pressTo(1)}
        style={styles.button}
      >
        <GradientFill id={id} shape="horizontal" radius={16} stops={BUTTON_STOPS} />
        <View style={styles.hairline} pointerEvents="none" />
        <MaterialCommunityIcons name={icon} size={18} color={palette.white} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The radius of 16 is repeated on the outer view, the button and the gradient, so change all three
 * together.
 */
const styles = StyleSheet.create({
  outer: {
    flex: 1,
    borderRadius: 16,
    boxShadow: `0px 8px 18px 0px ${withAlpha(palette.trackingRed, 0.22)}`,
  },
  button: {
    height: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.14),
    backgroundColor: withAlpha(palette.trackingPage, 0.55),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  hairline: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    height: 1,
    backgroundColor: withAlpha(palette.white, 0.35),
  },
  label: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.label },
});

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const MapActionButton = memo(MapActionButtonView);
