import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { easeOut, useMountAnimation, useNativeDriver } from '../../../ui/motion';
import { palette, withAlpha } from '../../../ui/palette';
import { markerRotation } from './mapLayers';

export const busMarkerSize = 72;
export const busPulseMs = 1800;
export const busMarkerLabel = 'موقع الحافلة';

export type BusMarkerProps = {
  /** Degrees clockwise from north. */
  heading: number;
};

/** The bus on the map, turned to its heading, with a halo that grows and fades every 1.8 s. */
export function BusMarker({ heading }: BusMarkerProps) {
  const [ctrl] = useState(() => new Animated.Value(0));
  useMountAnimation(() =>
    Animated.loop(
      Animated.timing(ctrl, {
        toValue: 1,
        duration: busPulseMs,
        // The curve sits on the timing: the native driver does not ease interpolations.
        easing: easeOut,
        useNativeDriver,
      }),
    ),
  );
  // pulse runs 0.55 → 1.0 on an ease-out curve; the halo is 72 × pulse wide at (1 − pulse) × 0.4.
  const pulse = ctrl.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  const haloOpacity = ctrl.interpolate({ inputRange: [0, 1], outputRange: [(1 - 0.55) * 0.4, 0] });

  return (
    <View
      testID="bus-marker"
      accessible
      accessibilityRole="image"
      accessibilityLabel={busMarkerLabel}
      pointerEvents="none"
      style={[styles.frame, { transform: [{ rotate: markerRotation(heading) }] }]}
    >
      <Animated.View
        testID="bus-marker-pulse"
        style={[styles.pulse, { opacity: haloOpacity, transform: [{ scale: pulse }] }]}
      />
      <View style={styles.halo} />
      <View style={styles.disc}>
        <MaterialIcons name="directions-bus" size={22} color={palette.mapMarkerIcon} />
      </View>
    </View>
  );
}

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
});
