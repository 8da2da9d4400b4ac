/*
 * Draws the heading placed above a section of a page. Both texts are required and always drawn,
 * and an accent bar filled by `GradientFill` marks the start of the row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GradientFill, type GradientStop } from '../../../ui/components/GradientFill';
import { captionText, strongText } from '../../../ui/components/textStyles';
import { palette } from '../../../ui/palette';
import { space } from '../../../ui/theme';

export type HomeSectionTitleProps = {
  title: string;
  subtitle: string;
};

/** A section heading: a short red-to-maroon bar beside the title and its grey subtitle. */
export function HomeSectionTitle({ title, subtitle }: HomeSectionTitleProps) {
  // The radius of 2.5 is half the bar's width of 5, which rounds its ends fully; change the two
  // together. The title has the header role, so screen readers can jump between sections.
  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        <GradientFill id="sectionAccent" radius={2.5} stops={ACCENT_STOPS} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" accessibilityRole="header" style={strongText}>
          {title}
        </Text>
        <Text variant="bodySmall" style={captionText}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept outside the component, so each render passes the same array.
 */
const ACCENT_STOPS: readonly GradientStop[] = [
  { offset: 0, color: palette.brandRed },
  { offset: 1, color: palette.brandMaroon },
];

/**
 * The bar's height is fixed at 34 and centred, so it does not stretch when the texts wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xs },
  bar: { width: 5, height: 34, alignSelf: 'center' },
  texts: { flex: 1, gap: space.hairline },
});
