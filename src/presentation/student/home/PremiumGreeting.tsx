/*
 * Draws up to three lines of text at the top of the home page from plain props, holding no state
 * of its own. The greeting is chosen by greetingForHour from the hour passed in, so it changes
 * only when the parent renders again with another hour. The name and faculty lines are cut to one
 * line each.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { greetingForHour } from './studentHome';
import { fontSizes, space, textStyles } from '../../../ui/theme';
import { HOME_TEXTS } from '../texts';

export type PremiumGreetingProps = {
  name: string;
  facultyLine: string;
  /** The local hour; read when the page is drawn. */
  hour: number;
};

/** The greeting of the hour, the student's name and, when known, faculty and year. */
export function PremiumGreeting({ name, facultyLine, hour }: PremiumGreetingProps) {
  // An empty name falls back to the welcome text, so the header is still there; an empty
  // facultyLine drops its line altogether, leaving no gap.
  return (
    <View style={styles.block}>
      <Text style={styles.greeting}>{greetingForHour(hour)}</Text>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {name === '' ? HOME_TEXTS.welcome : name}
      </Text>
      {facultyLine !== '' ? (
        <Text style={styles.faculty} numberOfLines={1} ellipsizeMode="tail">
          {facultyLine}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.hairline },
  greeting: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.body,
    color: palette.captionText,
  },
  name: {
    ...textStart,
    ...tajawal('black'),
    ...textStyles.display,
    color: palette.textPrimary,
  },
  faculty: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.footnote,
    color: palette.captionText,
  },
});
