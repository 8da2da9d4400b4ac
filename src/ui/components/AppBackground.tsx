import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../palette';

export type AppBackgroundProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The warm page background shared by every role: a soft top-to-bottom gradient behind the body. */
export function AppBackground({ children, style }: AppBackgroundProps) {
  return (
    <View style={[styles.root, style]}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id="appBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.screenBackground} />
            <Stop offset="1" stopColor={palette.backgroundBottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#appBackground)" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.screenBackground,
  },
});
