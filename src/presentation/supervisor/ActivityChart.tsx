import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../ui/palette';
import { chartPaths, STROKE } from './chartPaths';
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

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
