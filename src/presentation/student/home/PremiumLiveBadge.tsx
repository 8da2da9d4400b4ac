import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { space, textStyles } from '../../../ui/theme';

export type PremiumLiveBadgeProps = {
  /** Whether the chosen booking's trip is under way. */
  live: boolean;
};

/** "LIVE" with a green dot while there is a booking to follow, "STANDBY" with a grey one. */
export function PremiumLiveBadge({ live }: PremiumLiveBadgeProps) {
  return (
    <View style={styles.pill}>
      <View
        style={[styles.dot, { backgroundColor: live ? palette.liveDot : palette.standbyDot }]}
      />
      <Text style={styles.word}>{live ? 'LIVE' : 'STANDBY'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Dot, then word, left to right: the reverse of a row in this right-to-left layout.
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: 999,
    backgroundColor: palette.pillFill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  word: {
    ...tajawal('extraBold'),
    ...textStyles.micro,
    letterSpacing: 1,
    color: palette.white,
  },
});
