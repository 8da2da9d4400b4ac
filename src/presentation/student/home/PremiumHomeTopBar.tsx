/*
 * Lays out the home page's top row and passes presses straight to its two callbacks, keeping no
 * state. The unread count goes only to the bell, where PremiumHeaderButton turns it into a badge
 * and a spoken count; the account button leaves count out and so takes the default of 0.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { PremiumHeaderButton } from './PremiumHeaderButton';
import { fontSizes, space } from '../../../ui/theme';
import { HOME_TOP_BAR_TEXTS } from '../texts';

export type PremiumHomeTopBarProps = {
  unreadCount: number;
  onNotifications: () => void;
  onProfile: () => void;
};

/**
 * The path is a literal because the bundler resolves require calls for images at build time.
 */
const brandMark = require('../../../../assets/images/zavorin_mark.webp');

/** The brand on the start side; the bell (with the unread count) and the account at the end. */
export function PremiumHomeTopBar({
  unreadCount,
  onNotifications,
  onProfile,
}: PremiumHomeTopBarProps) {
  return (
    <View style={styles.row}>
      <Image source={brandMark} style={styles.mark} accessibilityIgnoresInvertColors alt="" />
      <View style={styles.brand}>
        <Text style={styles.name}>Zavorin</Text>
        <Text style={styles.tagline}>UNIVERSITY MOBILITY</Text>
      </View>
      <View style={styles.actions}>
        <PremiumHeaderButton
          testID="home-bell"
          icon="bell-outline"
          label={HOME_TOP_BAR_TEXTS.bell}
          countWord={HOME_TOP_BAR_TEXTS.unreadWord}
          count={unreadCount}
          onPress={onNotifications}
        />
        <PremiumHeaderButton
          testID="home-profile"
          icon="account-outline"
          label={HOME_TOP_BAR_TEXTS.profile}
          onPress={onProfile}
        />
      </View>
    </View>
  );
}

// The Latin tagline is a spaced-out mark under the name, smaller than any text step.
const TAGLINE_SIZE = 9;

/**
 * The brand block's flex of 1 takes the width left over, which pushes the buttons to the end of
 * the row. Its line heights of 24 and 12 add up to 36, within the 44-point mark beside it, so the
 * 48-point buttons set the row's height at default text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  mark: { width: 44, height: 44, borderRadius: 12 },
  brand: { flex: 1 },
  name: {
    ...textStart,
    ...tajawal('black'),
    fontSize: fontSizes.title,
    lineHeight: 24,
    color: palette.textPrimary,
  },
  tagline: {
    ...textStart,
    ...tajawal('bold'),
    fontSize: TAGLINE_SIZE,
    lineHeight: 12,
    letterSpacing: 2,
    color: palette.captionText,
  },
  actions: { flexDirection: 'row', gap: space.md },
});
