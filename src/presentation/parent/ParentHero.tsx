/*
 * Draws a fixed banner from two ready-made strings, an icon box beside two lines of text. It reads
 * no session data, so the caller must pass wording that already covers a missing user or student.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { softShadow } from '../../ui/shadows';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

/**
 * Both strings are shown as given, without a fallback for an empty one.
 */
export type ParentHeroProps = { greeting: string; studentLine: string };

/** The maroon card at the top of the parent's overview: the greeting and the student. */
export function ParentHero({ greeting, studentLine }: ParentHeroProps) {
  // Each text is held to one line, so a long name is cut short instead of making the card taller.
  return (
    <View style={styles.card} testID="parent-hero">
      <View style={styles.icon}>
        <MaterialCommunityIcons name="human-male-female-child" size={30} color={palette.white} />
      </View>
      <View style={styles.texts}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.greeting}>
          {greeting}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {studentLine}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts column has flex 1 to take the width left by the 52-pixel icon box; without that bound
 * a long name could run past the card's edge instead of being shortened.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.gutter,
    borderRadius: 24,
    backgroundColor: palette.brandMaroon,
    boxShadow: softShadow,
  },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.heroIconBox,
  },
  texts: { flex: 1, gap: space.xxs },
  greeting: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.white,
    fontSize: fontSizes.title,
  },
  line: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.heroCaption,
    fontSize: fontSizes.label,
  },
});
