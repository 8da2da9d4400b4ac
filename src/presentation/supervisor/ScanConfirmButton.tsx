/*
 * A controlled confirm button: the parent says through enabled and busy what state it is in, and a
 * press goes straight back through onPress. Both props feed one disabled flag, which drives the
 * button, its accessibility state and its faded style alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { SCAN_TEXTS, supervisorTexts } from './texts';
import { palette } from '../../ui/palette';
import { iconButtonContent } from '../../ui/rtl';
import { filledButtonStyle } from '../../ui/theme';

export type ScanConfirmButtonProps = {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
};

/**
 * Serves as both the visible label and the accessibility label, so the button keeps its name while
 * the spinner replaces the icon.
 */
export const CONFIRM_SCAN_LABEL = SCAN_TEXTS.confirm;

/** The full-width red confirm button; while a scan runs its icon turns into a spinner. */
export function ScanConfirmButton({ enabled, busy, onPress }: ScanConfirmButtonProps) {
  // A running scan wins over enabled: busy and enabled both true still give disabled, and just
  // busy false with enabled true leaves the button pressable.
  const disabled = busy || !enabled;
  return (
    <Button
      mode="contained"
      buttonColor={palette.brandRed}
      textColor={palette.white}
      disabled={disabled}
      accessibilityLabel={CONFIRM_SCAN_LABEL}
      accessibilityState={{ disabled, busy }}
      icon={({ size }) =>
        busy ? (
          <ActivityIndicator
            testID="scan-busy"
            accessibilityLabel={supervisorTexts.scanBusy}
            size={18}
            color={palette.white}
          />
        ) : (
          <MaterialCommunityIcons name="qrcode-scan" size={size} color={palette.white} />
        )
      }
      onPress={onPress}
      style={[filledButtonStyle.container, styles.button, disabled && styles.disabled]}
      contentStyle={[iconButtonContent, styles.content]}
      labelStyle={filledButtonStyle.label}
    >
      {CONFIRM_SCAN_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.brandRed, alignSelf: 'stretch' },
  // Disabled stays red, faded, so the white label keeps its contrast.
  disabled: { opacity: 0.55 },
  content: { height: 56 },
});
