/*
 * Draws an icon-only pressable that takes its icon, spoken label and press handler from its parent
 * and keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from '../../ui/components/IconName';
import { palette, withAlpha } from '../../ui/palette';

export type TopButtonProps = {
  icon: IconName;
  /**
   * The button shows no text, so this label is what a screen reader has to announce.
   */
  accessibilityLabel: string;
  onPress: () => void;
};

/** A frosted square button of the top bar. */
export function TopButton({ icon, accessibilityLabel, onPress }: TopButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.white} />
    </Pressable>
  );
}

/**
 * The pressed style comes after the button style in the array, so its stronger white (0.18 over
 * 0.1) replaces the background.
 */
const styles = StyleSheet.create({
  button: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.1),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.14),
  },
  pressed: { backgroundColor: withAlpha(palette.white, 0.18) },
});
