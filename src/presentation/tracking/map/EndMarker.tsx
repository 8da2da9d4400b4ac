/*
 * Draws the marker for either end of a route and, after a long press, a tooltip with the place's
 * name above it. The chosen end selects the colour, the icon and the test id. Whether the tooltip
 * shows is state local to each marker, held with its timer in a small hook, so two markers can
 * show theirs independently.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withAlpha } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

/**
 * Also sets the corner radius and the tooltip's distance, so a change here keeps the disc round
 * and the tooltip clear of it.
 */
export const endMarkerSize = 44;
const tooltipMs = 1500;

export type EndMarkerProps = {
  end: 'origin' | 'destination';
  /** The place's name, shown as the marker's tooltip. */
  name: string;
};

/**
 * The const assertion keeps the icon names as literals, which the icon component's typed name
 * needs.
 */
const looks = {
  origin: { color: palette.mapOriginMarker, icon: 'trip-origin' },
  destination: { color: palette.mapRed, icon: 'home' },
} as const;

/** Shows the tooltip for a moment after a long press; the timer goes with the marker. */
function useTooltip(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  // Kept in a ref so that the id survives renders and storing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not when the effect runs, so the latest timer is the one cleared.
  // Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    // A repeated press restarts the wait: with presses at 0 and 1000 ms, the tooltip hides at 2500
    // ms, not at 1500.
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), tooltipMs);
  };
  return [shown, show];
}

/** One end of the route: a disc in its colour with a white icon; a long press names the place. */
export function EndMarker({ end, name }: EndMarkerProps) {
  const { color, icon } = looks[end];
  const [tooltipShown, showTooltip] = useTooltip();
  return (
    <Pressable
      testID={`${end}-marker`}
      accessibilityRole="image"
      accessibilityLabel={name}
      onLongPress={showTooltip}
      style={styles.frame}
    >
      <View
        style={[
          styles.disc,
          { backgroundColor: color, boxShadow: `0px 0px 14px 2px ${withAlpha(color, 0.45)}` },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={palette.mapMarkerIcon} />
      </View>
      {tooltipShown ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text numberOfLines={1} style={styles.tooltipText}>
            {name}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tooltip is positioned absolutely, so it does not move the disc. Its bottom edge is 50 above
 * the frame's bottom, 6 clear of the disc, which is why the frame lets its content overflow.
 */
const styles = StyleSheet.create({
  frame: {
    width: endMarkerSize,
    height: endMarkerSize,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  disc: {
    width: endMarkerSize,
    height: endMarkerSize,
    borderRadius: endMarkerSize / 2,
    borderWidth: 2.2,
    borderColor: withAlpha(palette.mapMarkerBorder, 0.86),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooltip: {
    position: 'absolute',
    bottom: endMarkerSize + 6,
    maxWidth: 220,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: 6,
    backgroundColor: withAlpha(palette.mapTooltip, 0.9),
  },
  tooltipText: { ...tajawal('medium'), fontSize: fontSizes.footnote, color: palette.white },
});
