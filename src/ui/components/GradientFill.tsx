import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useSvgId } from '../svgId';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

export type GradientStop = { offset: number; color: string; opacity?: number };

type Point = { x: number; y: number };
type LinearDirection = { from: Point; to: Point };
type RadialShape = { cx: string; cy: string; r: string };

const directions: Record<'vertical' | 'horizontal', LinearDirection> = {
  vertical: { from: { x: 0, y: 0 }, to: { x: 0, y: 1 } },
  horizontal: { from: { x: 0, y: 0 }, to: { x: 1, y: 0 } },
};

export type GradientFillProps = {
  /** Names the gradient; a suffix makes each copy's id unique on the page. */
  id: string;
  stops: readonly GradientStop[];
  /**
   * Top to bottom (the default), left to right, from one point to another in fractions of
   * the box, or radial around a centre.
   */
  shape?: 'vertical' | 'horizontal' | LinearDirection | RadialShape;
  radius?: number;
};

/** A gradient filling its parent; touches pass through. */
function GradientFillView({ id: name, stops, shape = 'vertical', radius = 0 }: GradientFillProps) {
  const id = useSvgId(name);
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
        {typeof shape === 'object' && 'cx' in shape ? (
          <RadialGradient id={id} cx={shape.cx} cy={shape.cy} r={shape.r}>
            {children}
          </RadialGradient>
        ) : (
          <LinearGradient id={id} {...linearEnds(shape)}>
            {children}
          </LinearGradient>
        )}
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

function linearEnds(shape: 'vertical' | 'horizontal' | LinearDirection) {
  const { from, to } = typeof shape === 'object' ? shape : directions[shape];
  return { x1: from.x, y1: from.y, x2: to.x, y2: to.y };
}

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const GradientFill = memo(GradientFillView);
