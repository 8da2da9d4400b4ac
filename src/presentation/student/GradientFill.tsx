import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientStop = { offset: number; color: string; opacity?: number };

export type GradientFillProps = {
  /** Unique within the page: the gradient is referenced by it. */
  id: string;
  stops: readonly GradientStop[];
  /** Direction as fractions of the box: from (x1, y1) to (x2, y2). */
  from?: { x: number; y: number };
  to?: { x: number; y: number };
};

/** A linear gradient over the whole parent; touches pass through. */
export function GradientFill({
  id,
  stops,
  from = { x: 0, y: 0 },
  to = { x: 1, y: 1 },
}: GradientFillProps) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
          {stops.map(({ offset, color, opacity }) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity ?? 1} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
