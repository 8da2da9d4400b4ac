import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shadeCss, type LaunchShadeProps } from './launchShade';

/**
 * A top-to-bottom shade over the whole parent; touches pass through. The browser draws it
 * as a CSS gradient, which keeps the drawing library off the first screens.
 */
export function LaunchShade({ stops }: LaunchShadeProps) {
  // A CSS property the browser renderer passes through as it is.
  const background = { backgroundImage: shadeCss(stops) } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, background]} pointerEvents="none" />;
}
