/*
 * Draws a pressable icon whose count appears twice, as a visible badge and inside the spoken
 * label. Both come from the single result of countBadgeText, so what is seen and what is heard
 * agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { countBadgeText } from '../../../ui/countBadge';
import { DecorativeIcon, type IconName } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { softShadow } from '../../../ui/shadows';
import { tajawal } from '../../../ui/typography';
import { space, textStyles } from '../../../ui/theme';

export type PremiumHeaderButtonProps = {
  icon: IconName;
  /** What a screen reader says; the count, when shown, is added to it. */
  label: string;
  count?: number;
  /** Said after the count, e.g. what is counted. */
  countWord?: string;
  onPress: () => void;
  testID?: string;
};

/** A white rounded square with an icon and, above 0, a count on its top end corner. */
export function PremiumHeaderButton({
  icon,
  label,
  count = 0,
  countWord,
  onPress,
  testID,
}: PremiumHeaderButtonProps) {
  // Null means no badge, and the label is then spoken alone. With badge text 3 and a countWord,
  // the label becomes the label, an Arabic comma, 3 and the word; without a countWord it ends at
  // the number.
  const badge = countBadgeText(count);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        badge === null
          ? label
          : `${label}، ${badge}${countWord === undefined ? '' : ` ${countWord}`}`
      }
      onPress={onPress}
      style={styles.button}
    >
      <DecorativeIcon name={icon} size={24} color={palette.textPrimary} />
      {badge !== null ? (
        <View style={styles.badge} testID={testID === undefined ? undefined : `${testID}-badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge hangs 5 points outside the corner. At its minimum width of 20 the radius of 10 makes
 * it a circle, and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.headerButtonBorder,
    boxShadow: softShadow,
  },
  badge: {
    position: 'absolute',
    top: -5,
    end: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: space.xxs,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.countBadge,
  },
  badgeText: { ...tajawal('bold'), color: palette.white, ...textStyles.micro },
});
