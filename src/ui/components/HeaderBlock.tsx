import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { captionText, strongText } from './textStyles';
import { space } from '../theme';

export type HeaderBlockProps = {
  title: string;
  subtitle: string;
  /** Usually an AppAvatar; drawn at the row's end (the left edge in right-to-left layout). */
  avatar?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A page heading: title above a grey subtitle, with an optional avatar at the end. */
export function HeaderBlock({ title, subtitle, avatar, style }: HeaderBlockProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.texts}>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {avatar}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  texts: {
    flex: 1,
    gap: space.xxs,
  },
  title: strongText,
  subtitle: captionText,
});
