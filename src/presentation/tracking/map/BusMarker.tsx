import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { palette, withAlpha } from '../../../ui/palette';
import { trackingMapTexts } from '../texts';
import { nearestTurn } from './glide';

export const busMarkerSize = 72;
export const busPulseMs = 1800;
export const busMarkerLabel = trackingMapTexts.busMarker;

export type BusMarkerProps = {
  /** Degrees clockwise from north. */
  heading: number;
  /** No sample for a while: grey and still, so it does not pass for a live position. */
  stale?: boolean;
};

/**
 * The bus on the map, turned to its heading, with a halo that grows and fades every 1.8 s. An
 * arrow on the disc's rim points the way; the bus picture, a side view that would lie on its
 * side when turned, is turned back upright.
 */
export function BusMarker({ heading, stale = false }: BusMarkerProps) {
  // The turn drawn goes the short way round from the last one (350° to 10° is 20°, not 340°).
  const [turn, setTurn] = useState(() => nearestTurn(Number.NaN, heading));
  const [turnedTo, setTurnedTo] = useState(heading);
  if (heading !== turnedTo) {
    setTurnedTo(heading);
    setTurn((previous) => nearestTurn(previous, heading));
  }
  return (
    <Animated.View
      testID="bus-marker"
      accessible
      accessibilityRole="image"
      accessibilityLabel={busMarkerLabel}
      pointerEvents="none"
      style={[styles.frame, { transform: [{ rotate: `${turn}deg` }] }, turnTransition]}
    >
      {stale ? null : (
        <Animated.View testID="bus-marker-pulse" style={[styles.pulse, pulseAnimation]} />
      )}
      <View style={[styles.halo, stale && styles.staleHalo]} />
      <View testID="bus-marker-arrow" style={styles.arrow}>
        <MaterialCommunityIcons
          name="navigation"
          size={18}
          color={stale ? palette.trackingStale : palette.mapMarkerIcon}
        />
      </View>
      <View testID="bus-marker-disc" style={[styles.disc, stale && styles.staleDisc]}>
        <Animated.View
          testID="bus-marker-icon"
          style={[{ transform: [{ rotate: `${-turn}deg` }] }, turnTransition]}
        >
          <MaterialIcons name="directions-bus" size={22} color={palette.mapMarkerIcon} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

// The halo grows from 0.55 to 1 of the marker on an ease-out curve while it fades from
// (1 − 0.55) × 0.4 to nothing. A keyframe animation runs off the JS thread on both platforms
// (a CSS animation in the browser), so the marker costs nothing per frame while it pulses.
const pulseKeyframes: CSSAnimationKeyframes = {
  from: { opacity: (1 - 0.55) * 0.4, transform: [{ scale: 0.55 }] },
  to: { opacity: 0, transform: [{ scale: 1 }] },
};

const pulseAnimation = {
  animationName: pulseKeyframes,
  animationDuration: busPulseMs,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-out',
} as const;

// A turn eases over most of a second: on the UI thread on Android, a CSS transition in the
// browser, so it costs the JavaScript thread nothing per frame.
const turnTransition = {
  transitionProperty: 'transform',
  transitionDuration: 700,
  transitionTimingFunction: 'ease-out',
} as const;

const styles = StyleSheet.create({
  frame: {
    width: busMarkerSize,
    height: busMarkerSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: {
    position: 'absolute',
    width: busMarkerSize,
    height: busMarkerSize,
    borderRadius: busMarkerSize / 2,
    backgroundColor: palette.brandMaroon,
  },
  // Just outside the disc, on the side the bus drives towards.
  arrow: { position: 'absolute', top: 0, alignSelf: 'center' },
  halo: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(palette.brandMaroon, 0.15),
  },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: palette.mapMarkerBorder,
    backgroundColor: palette.brandMaroon,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 16px 2px ${withAlpha(palette.brandMaroon, 0.55)}`,
  },
  staleHalo: { backgroundColor: withAlpha(palette.trackingStale, 0.15) },
  staleDisc: {
    backgroundColor: palette.trackingStale,
    boxShadow: `0px 0px 16px 2px ${withAlpha(palette.trackingStale, 0.4)}`,
  },
});
