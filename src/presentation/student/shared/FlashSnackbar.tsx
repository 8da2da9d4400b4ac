import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import type { Flash } from './useFlash';

export type FlashSnackbarProps = {
  flash: Flash | null;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  /** Where the bar sits; at the bottom of its parent unless moved. */
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** Shows a page's flash on its own colour for its own duration. */
export function FlashSnackbar({ flash, onDismiss, style, wrapperStyle }: FlashSnackbarProps) {
  return (
    <Snackbar
      key={flash?.id ?? 0}
      visible={flash !== null}
      onDismiss={onDismiss}
      wrapperStyle={wrapperStyle}
      duration={flash?.durationMs ?? 4000}
      style={[styles.snack, { backgroundColor: flash?.color ?? palette.snackError }, style]}
    >
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {flash?.message ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: 14 },
  text: { ...textStart, ...tajawal('bold'), color: palette.white },
});
