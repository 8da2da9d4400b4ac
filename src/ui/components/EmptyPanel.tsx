/*
 * Stacks a fixed inbox icon, a heading and an explanation down the middle of a GlassCard, with no
 * state or action of its own; the caller supplies both wordings.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { tajawal } from '../typography';
import { GlassCard } from './GlassCard';
import { space } from '../theme';

export type EmptyPanelProps = {
  title: string;
  message: string;
  /**
   * Goes last into the card's style list, and GlassCard in turn puts it after its own padding, so
   * a padding given here replaces the 24 set below.
   */
  style?: StyleProp<ViewStyle>;
};

/** What a list shows when it has nothing: an inbox, a title and a grey explanation. */
export function EmptyPanel({ title, message, style }: EmptyPanelProps) {
  return (
    <GlassCard padding={24} style={[styles.card, style]}>
      <MaterialCommunityIcons name="inbox-outline" size={52} color={palette.brandRed} />
      <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: space.sm,
  },
  title: {
    ...tajawal('extraBold'),
    color: palette.textPrimary,
    textAlign: 'center',
  },
  message: {
    ...tajawal('regular'),
    color: palette.captionText,
    textAlign: 'center',
  },
});
