/*
 * Draws the shade as an SVG rectangle filled with a vertical linear gradient.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LaunchShadeProps } from './launchShade';

/** A top-to-bottom shade over the whole parent; touches pass through. */
export function LaunchShade({ id, stops }: LaunchShadeProps) {
  // The fill finds the gradient by id, so both must use the same one. Offsets also serve as React
  // keys, so two stops of one shade must not share an offset.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map(({ offset, color, opacity }) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
