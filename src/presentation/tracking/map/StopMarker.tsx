import { StyleSheet, Text, View } from 'react-native';

import { palette, withAlpha } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

/** The marker's own box: the dot; the name hangs beside it. */
export const stopMarkerSize = 18;

export type StopMarkerProps = {
  name: string;
  /** The rider's own stop: drawn larger, in the brand red. */
  mine?: boolean;
};

/** A stop of the route: a ringed dot with its name beside it. */
export function StopMarker({ name, mine = false }: StopMarkerProps) {
  return (
    <View
      testID={mine ? 'rider-stop-marker' : 'stop-marker'}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      pointerEvents="none"
      style={styles.frame}
    >
      <View style={[styles.dot, mine && styles.mineDot]} />
      <View style={[styles.label, mine && styles.mineLabel]}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: stopMarkerSize,
    height: stopMarkerSize,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2.5,
    borderColor: palette.mapMarkerBorder,
    backgroundColor: palette.mapPage,
  },
  mineDot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.mapRed,
    boxShadow: `0px 0px 10px 2px ${withAlpha(palette.mapRed, 0.5)}`,
  },
  // The name sits at the dot's reading end (right in Arabic), whatever the label's width.
  label: {
    position: 'absolute',
    top: -2,
    end: stopMarkerSize + 2,
    maxWidth: 170,
    paddingHorizontal: space.xs,
    paddingVertical: space.hairline,
    borderRadius: 6,
    backgroundColor: withAlpha(palette.mapPage, 0.78),
  },
  mineLabel: { backgroundColor: withAlpha(palette.mapRed, 0.9) },
  name: { ...tajawal('bold'), fontSize: fontSizes.micro, color: palette.white },
});
