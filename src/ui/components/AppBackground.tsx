/*
 * Lays a two-stop gradient behind whatever children it is given; they are drawn over it because
 * they come later in the same view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { GradientFill, type GradientStop } from './GradientFill';

export type AppBackgroundProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Built once outside the component, so each render hands over the same array. Offset 0 repeats the
 * root's plain background colour.
 */
const stops: readonly GradientStop[] = [
  { offset: 0, color: palette.screenBackground },
  { offset: 1, color: palette.backgroundBottom },
];

/** The warm page background shared by every role: a soft top-to-bottom gradient behind the body. */
export function AppBackground({ children, style }: AppBackgroundProps) {
  return (
    <View style={[styles.root, style]}>
      <GradientFill id="appBackground" stops={stops} />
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
