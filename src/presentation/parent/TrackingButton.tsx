/*
 * Wraps Paper's contained button in one fixed look, leaving the text, icon, spoken label and
 * action to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { IconName } from '../../ui/components';
import { palette } from '../../ui/palette';
import { iconButtonContent } from '../../ui/rtl';
import { filledButtonStyle } from '../../ui/theme';

export type TrackingButtonProps = {
  label: string;
  icon: IconName;
  /** What a screen reader says; the label and which trip. */
  accessibilityLabel: string;
  onPress: () => void;
};

/** The full-width red button under a trip card that opens the trip's live map. */
export function TrackingButton({ label, icon, accessibilityLabel, onPress }: TrackingButtonProps) {
  // The icon takes its size from Paper but always uses white, to match `textColor`.
  return (
    <Button
      mode="contained"
      buttonColor={palette.brandRed}
      textColor={palette.white}
      accessibilityLabel={accessibilityLabel}
      icon={({ size }) => <MaterialCommunityIcons name={icon} size={size} color={palette.white} />}
      onPress={onPress}
      style={[filledButtonStyle.container, styles.button]}
      contentStyle={[iconButtonContent, styles.content]}
      labelStyle={filledButtonStyle.label}
    >
      {label}
    </Button>
  );
}

/**
 * `stretch` fills the width even if the parent aligns its children differently. The content height
 * equals the button's minimum height of 48, so the two should change together.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: palette.brandRed, alignSelf: 'stretch', minHeight: 48 },
  content: { height: 48 },
});
