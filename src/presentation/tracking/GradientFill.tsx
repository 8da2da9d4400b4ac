import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

export type GradientStop = { offset: number; color: string; opacity?: number };

export type GradientFillProps = {
  /** Unique on the page: the gradient is referenced by it. */
  id: string;
  stops: readonly GradientStop[];
  /** Top to bottom (the default), left to right, or radial around a centre. */
  shape?: 'vertical' | 'horizontal' | { cx: string; cy: string; r: string };
  radius?: number;
};

/** A gradient filling its parent; touches pass through. */
function GradientFillView({ id, stops, shape = 'vertical', radius = 0 }: GradientFillProps) {
  const children = stops.map(({ offset, color, opacity }) => (
    <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity ?? 1} />
  ));
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        {typeof shape === 'object' ? (
          <RadialGradient id={id} cx={shape.cx} cy={shape.cy} r={shape.r}>
            {children}
          </RadialGradient>
        ) : (
          <LinearGradient
            id={id}
            x1="0"
            y1="0"
            x2={shape === 'horizontal' ? '1' : '0'}
            y2={shape === 'horizontal' ? '0' : '1'}
          >
            {children}
          </LinearGradient>
        )}
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const GradientFill = memo(GradientFillView);
