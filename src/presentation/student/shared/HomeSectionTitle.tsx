import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { captionText, strongText } from '../../../ui/components/textStyles';
import { palette } from '../../../ui/palette';
import { useSvgId } from '../../../ui/svgId';

export type HomeSectionTitleProps = {
  title: string;
  subtitle: string;
};

/** A section heading: a short red-to-maroon bar beside the title and its grey subtitle. */
export function HomeSectionTitle({ title, subtitle }: HomeSectionTitleProps) {
  const accent = useSvgId('sectionAccent');
  return (
    <View style={styles.row}>
      <Svg width={5} height={34} style={styles.bar}>
        <Defs>
          <LinearGradient id={accent} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.brandRed} />
            <Stop offset="1" stopColor={palette.brandMaroon} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={5} height={34} rx={2.5} fill={`url(#${accent})`} />
      </Svg>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  bar: { alignSelf: 'center' },
  texts: { flex: 1, gap: 1 },
});
