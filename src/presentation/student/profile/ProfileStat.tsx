/*
 * Draws one small figure card from values its caller has already formatted. The card is a single
 * accessibility element, with the label as its name and the figure as its value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../ui/components';
import { captionLabel, strongText } from '../../../ui/components/textStyles';
import { palette, withAlpha } from '../../../ui/palette';
import { softShadow } from '../../../ui/shadows';
import { fontSizes, space } from '../../../ui/theme';

export type ProfileStatProps = {
  icon: IconName;
  /**
   * Used at full strength for the icon and at 12% for the square behind it.
   */
  accent: string;
  /**
   * Text rather than a number, so the caller can pass a formatted total or a loading mark.
   */
  value: string;
  label: string;
};

/** One invoice figure: the icon on a tinted square, the value, its label. */
export function ProfileStat({ icon, accent, value, label }: ProfileStatProps) {
  // `accessible` groups the icon and both texts, so a screen reader stops once per card. The
  // page's tests read the figure through the same label and value, so changing either breaks them.
  // A long total is shrunk to fit its single line.
  return (
    <View
      testID="metric"
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      style={styles.card}
    >
      <View style={[styles.square, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={accent} />
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the card makes neighbours in a row share the width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: space.lg,
    gap: space.xs,
    borderRadius: 18,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    boxShadow: softShadow,
  },
  square: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { ...strongText, fontSize: fontSizes.subtitle },
  label: { ...captionLabel, fontSize: fontSizes.caption },
});
