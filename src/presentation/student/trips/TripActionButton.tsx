/*
 * Draws the button shared by the footers of the booking and bookable trip cards. The caller
 * chooses its colours and label; the button itself decides whether it can be pressed and what
 * stands before the label: a spinner while busy, otherwise the icon if one is given, otherwise
 * nothing.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, type IconName } from '../../../ui/components';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

export type TripActionButtonProps = {
  label: string;
  /**
   * Not dimmed when the button is disabled, so a caller wanting a greyed look passes muted
   * colours, as the booked state does.
   */
  fill: string;
  textColor: string;
  icon?: IconName;
  disabled?: boolean;
  /** A request of this button runs: disabled, with a small progress indicator. */
  busy?: boolean;
  accessibilityHint?: string;
  onPress?: () => void;
  testID?: string;
};

/** The filled button of a trip card's footer. */
export function TripActionButton({
  label,
  fill,
  textColor,
  icon,
  disabled = false,
  busy = false,
  accessibilityHint,
  onPress,
  testID,
}: TripActionButtonProps) {
  // Either flag blocks the press. With disabled false and busy true, inert is true, so a second
  // tap during a request does nothing, and screen readers are told both disabled and busy.
  const inert = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={textColor} testID="booking-progress" />
        ) : icon !== undefined ? (
          <DecorativeIcon name={icon} size={18} color={textColor} />
        ) : null}
        <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 makes the button share the footer row with the chips beside it, so it needs a row as its
 * parent.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { ...tajawal('extraBold'), fontSize: fontSizes.body },
});
