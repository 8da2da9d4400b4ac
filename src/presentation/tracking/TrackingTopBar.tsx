/*
 * Draws the top bar of the tracking screen: a way back, a card naming the route, and a button for
 * finding the bus. It holds no state; the route and the live flag come in as props, and presses go
 * straight out through the two callbacks. The memo wrapper compares props by reference, so a
 * redraw is spared only while the caller passes the same route object and the same functions.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RouteModel } from '../../models';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { mapControlTexts } from './texts';
import { TopButton } from './TopButton';
import { fontSizes, space } from '../../ui/theme';

export type TrackingTopBarProps = {
  route: RouteModel;
  /**
   * Changes only the pill's word; its colour stays the same.
   */
  live: boolean;
  /**
   * An arrow function written inline in the parent is a new value on each of its renders and makes
   * the memo useless; useCallback keeps it the same.
   */
  onBack: () => void;
  onLocateBus: () => void;
};

/** Back, the route's title card with the LIVE/TRACK pill, and the locate-bus button. */
function TrackingTopBarView({ route, live, onBack, onLocateBus }: TrackingTopBarProps) {
  // The origin is written first and the arrow points left, so right-to-left names read from origin
  // to destination.
  return (
    <View style={styles.bar}>
      <TopButton icon="arrow-right" accessibilityLabel={mapControlTexts.back} onPress={onBack} />
      <View style={styles.card}>
        <View style={styles.chip}>
          <MaterialCommunityIcons name="routes" size={16} color={palette.white} />
        </View>
        <View style={styles.lines}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
            {route.name}
          </Text>
          <Text numberOfLines={1} style={styles.ends}>
            {`${route.origin_name} ← ${route.destination_name}`}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{live ? 'LIVE' : 'TRACK'}</Text>
        </View>
      </View>
      <TopButton
        icon="crosshairs-gps"
        accessibilityLabel={mapControlTexts.locateBus}
        onPress={onLocateBus}
      />
    </View>
  );
}

/**
 * The card and the text lines inside it both take flex: 1, so they fill the width that the
 * buttons, chip and pill leave, and long names are cut to one line. The 28-wide chip around a
 * 16-wide icon leaves 6 on each side.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.md,
    marginHorizontal: space.xxl,
  },
  card: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.trackingPanelBottom, 0.72),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.12),
  },
  chip: {
    width: 28,
    height: 28,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.trackingRed,
  },
  lines: { flex: 1 },
  name: { ...tajawal('bold'), ...textStart, color: palette.white, fontSize: fontSizes.label },
  ends: {
    ...tajawal('regular'),
    ...textStart,
    color: withAlpha(palette.white, 0.7),
    fontSize: fontSizes.caption,
  },
  pill: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.trackingRed, 0.55),
  },
  pillText: {
    ...tajawal('black'),
    color: palette.white,
    fontSize: fontSizes.micro,
    letterSpacing: 0.8,
  },
});

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const TrackingTopBar = memo(TrackingTopBarView);
