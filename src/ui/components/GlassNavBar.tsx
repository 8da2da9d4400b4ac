import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { upwardShadow } from '../shadows';
import { navBarStyle } from '../theme';

export type GlassNavBarProps = {
  /** The role shell's bottom navigation bar. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** White strip under a shell's bottom bar; it keeps clear of the system's bottom inset only. */
export function GlassNavBar({ children, style }: GlassNavBarProps) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.strip, { paddingBottom: bottom }, style]}>{children}</View>;
}

/** How high a shell's bottom bar reaches, inset included: what floats over its pages sits above. */
export function useNavBarClearance(): number {
  const { bottom } = useSafeAreaInsets();
  return navBarStyle.height + bottom;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.cardBorder,
    boxShadow: upwardShadow,
  },
});
