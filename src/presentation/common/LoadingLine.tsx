/*
 * Draws a centred caption on a rounded bar and keeps no state, so the parent decides when it
 * appears and with which words.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

export type LoadingLineProps = { text: string; testID?: string };

/** A placeholder line where loaded content will stand: states nothing about it. */
export function LoadingLine({ text, testID = 'loading-line' }: LoadingLineProps) {
  return (
    <View testID={testID} style={styles.root} role="status">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A minimum height instead of a fixed one lets the bar grow when the text wraps or the system font
 * is enlarged.
 */
const styles = StyleSheet.create({
  root: {
    minHeight: 56,
    borderRadius: 18,
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    backgroundColor: palette.surface,
  },
  text: {
    ...tajawal('medium'),
    fontSize: fontSizes.label,
    color: palette.captionText,
    textAlign: 'center',
  },
});
