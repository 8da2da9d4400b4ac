/*
 * Draws a section heading as a row: a narrow vertical bar beside a title stacked over a subtitle.
 * The bar is only a rounded, clipped box; GradientFill stretched over it supplies the colour,
 * running from top to bottom. No state is kept, so the heading follows its props alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { GradientFill } from './GradientFill';

export type HomeSectionTitleProps = {
  title: string;
  subtitle: string;
  /** Unique within the page (names the accent bar's gradient). */
  id: string;
};

/** A section heading with a short red-to-maroon accent bar. */
export function HomeSectionTitle({ title, subtitle, id }: HomeSectionTitleProps) {
  // The id is prefixed before it names the gradient, so `trips` becomes `sectionBar-trips` and
  // cannot clash with a gradient called plain `trips`.
  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        <GradientFill
          id={`sectionBar-${id}`}
          from={{ x: 0, y: 0 }}
          to={{ x: 0, y: 1 }}
          stops={[
            { offset: 0, color: palette.sectionAccentStart },
            { offset: 1, color: palette.brandMaroon },
          ]}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` is what rounds the bar, since the fill inside is a plain rectangle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { width: 5, height: 34, borderRadius: 3, overflow: 'hidden' },
  texts: { flex: 1, gap: 1 },
  title: { ...textStart, ...tajawal('black'), fontSize: 18, color: palette.textPrimary },
  subtitle: { ...textStart, ...tajawal('regular'), fontSize: 13, color: palette.captionText },
});
