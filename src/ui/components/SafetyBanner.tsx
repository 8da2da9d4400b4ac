/*
 * Shows one fixed notice next to a shield in a tinted row. The wording comes from SAFETY_TEXTS and
 * cannot be changed through props; a caller adjusts only the outer box.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { tajawal } from '../typography';
import { textStart } from '../rtl';
import { space } from '../theme';
import { SAFETY_TEXTS } from './texts';

export type SafetyBannerProps = {
  style?: StyleProp<ViewStyle>;
};

/**
 * The banner draws this very constant, so code that imports it gets the same wording as the
 * screen.
 */
export const SAFETY_NOTICE = SAFETY_TEXTS.notice;

/** The fixed safety reminder: a shield badge and what to do in an emergency. */
export function SafetyBanner({ style }: SafetyBannerProps) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="shield-check" size={22} color={palette.white} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {SAFETY_NOTICE}
      </Text>
    </View>
  );
}

/**
 * The badge's radius of 20 is half its 40-point side, which makes it a circle, so the two must
 * change together. flex: 1 on the text lets a long notice wrap beside the badge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    padding: space.xl,
    borderRadius: 16,
    backgroundColor: palette.lightRedTint,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandMaroon,
  },
  text: {
    ...textStart,
    ...tajawal('bold'),
    flex: 1,
    color: palette.brandMaroon,
  },
});
