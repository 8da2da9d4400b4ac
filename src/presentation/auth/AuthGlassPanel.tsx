import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';

export type AuthGlassPanelProps = {
  children?: ReactNode;
  /** Wide layout: a 460-wide side panel; narrow: a sheet with rounded top corners. */
  wide: boolean;
};

/** The light panel that carries the form. */
export function AuthGlassPanel({ children, wide }: AuthGlassPanelProps) {
  return <View style={wide ? styles.side : styles.sheet}>{children}</View>;
}

const styles = StyleSheet.create({
  side: {
    width: 460,
    alignSelf: 'stretch',
    backgroundColor: palette.screenBackground,
  },
  sheet: {
    flex: 1,
    backgroundColor: palette.screenBackground,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    overflow: 'hidden',
  },
});
