/*
 * Stacks a title and, when given, a subtitle with a hairline gap between them.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { captionText, strongText } from './textStyles';
import { space } from '../theme';

export type SectionTitleProps = {
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still adds a Text element and the gap
   * above it.
   */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
};

/** The heading of a page section, with an optional grey subtitle under it. */
export function SectionTitle({ title, subtitle, style }: SectionTitleProps) {
  return (
    <View style={[styles.block, style]}>
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {subtitle === undefined ? null : (
        <Text variant="bodyMedium" style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

/**
 * gap acts only between children, so a title without a subtitle has no extra space under it.
 */
const styles = StyleSheet.create({
  block: {
    gap: space.hairline,
  },
  title: strongText,
  subtitle: captionText,
});
