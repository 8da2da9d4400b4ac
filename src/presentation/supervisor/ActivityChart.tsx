import { area, line } from 'd3-shape';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../ui/palette';
import { activityChartLabel } from './overviewRules';
import { useTweenedPoints } from './useTweenedPoints';

export type ActivityChartProps = {
  /** The y values at x = 0, 1, 2, …; tweened when they change. */
  points: readonly number[];
  /** Without data the frame stays empty: no line is drawn. */
  showLine: boolean;
  height?: number;
};

const CHANGE_MS = 150;
const STROKE = 4;
// Room for half the stroke, so the line is not cut at the chart's edges.
const INSET = STROKE / 2 + 1;

/** The day's activity as one red line over a translucent fill, without axes, grid or border. */
export function ActivityChart({ points, showLine, height = 200 }: ActivityChartProps) {
  const [width, setWidth] = useState(0);
  const shown = useTweenedPoints(points, CHANGE_MS);
  const paths = width > 0 && showLine ? chartPaths(shown, width, height) : null;

  return (
    <View
      testID="activity-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={activityChartLabel(showLine ? points : null)}
      style={[styles.frame, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {paths === null ? null : (
        <Svg width={width} height={height}>
          <Path d={paths.area} fill={palette.chartFill} />
          <Path
            d={paths.line}
            fill="none"
            stroke={palette.brandRed}
            strokeWidth={STROKE}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        </Svg>
      )}
    </View>
  );
}

/** The line and the area under it, with both axes following the data. */
export function chartPaths(
  values: readonly number[],
  width: number,
  height: number,
): { line: string; area: string } {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const x = linearScale(0, Math.max(1, finite.length - 1), INSET, width - INSET);
  const y = linearScale(Math.min(...finite), Math.max(...finite), height - INSET, INSET);
  const bottom = height - INSET;
  const lineOf = line<number>()
    .x((_, i) => x(i))
    .y((v) => y(v));
  const areaOf = area<number>()
    .x((_, i) => x(i))
    .y0(bottom)
    .y1((v) => y(v));
  return { line: lineOf(finite) ?? '', area: areaOf(finite) ?? '' };
}

/** Maps [d0, d1] onto [r0, r1]; a flat domain lands in the middle of the range. */
function linearScale(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  if (d1 === d0) return () => (r0 + r1) / 2;
  return (v) => r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
