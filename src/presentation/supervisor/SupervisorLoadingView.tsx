/*
 * A centred spinner with a line of text under it, filling the space its parent gives. It takes no
 * props and reads no state; the caller decides when it shows, as SupervisorOverviewPage does while
 * its field is pending.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';
import { SHELL_TEXTS } from './texts';

/**
 * Shown under the spinner and also given to it as its accessibility label.
 */
const LOADING_TEXT = SHELL_TEXTS.loading;

/** Shown while the first load of a supervisor session runs. */
export function SupervisorLoadingView() {
  return (
    <View style={styles.root} testID="supervisor-loading">
      <ActivityIndicator
        size="large"
        color={palette.brandMaroon}
        accessibilityLabel={LOADING_TEXT}
      />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxl,
    padding: space.roomy,
  },
  text: {
    ...tajawal('medium'),
    color: palette.greyCaption,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
