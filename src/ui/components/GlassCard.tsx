import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { softShadow } from '../shadows';

export type GlassCardProps = {
  children?: ReactNode;
  /** Inner spacing on every side. */
  padding?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** White rounded surface with a hairline border and a soft shadow. */
export function GlassCard({ children, padding = 16, radius = 20, style }: GlassCardProps) {
  return <View style={[styles.card, { padding, borderRadius: radius }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    boxShadow: softShadow,
  },
});
