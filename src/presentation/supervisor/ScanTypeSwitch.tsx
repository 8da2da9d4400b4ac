import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { ScanType } from '../../models';
import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';

export type ScanTypeSwitchProps = {
  value: ScanType;
  onChange: (value: ScanType) => void;
};

export const SCAN_TYPE_LABELS: Readonly<Record<ScanType, string>> = {
  board: 'صعود',
  alight: 'نزول',
};

/** Whether the next scans record students getting on the bus or off it. */
export function ScanTypeSwitch({ value, onChange }: ScanTypeSwitchProps) {
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(next) => onChange(next === 'alight' ? 'alight' : 'board')}
      buttons={(['board', 'alight'] as const).map((type) => ({
        value: type,
        label: SCAN_TYPE_LABELS[type],
        icon: type === 'board' ? 'arrow-up-bold-circle-outline' : 'arrow-down-bold-circle-outline',
        accessibilityLabel: SCAN_TYPE_LABELS[type],
        checkedColor: palette.white,
        uncheckedColor: palette.textPrimary,
        style: value === type ? styles.checked : styles.unchecked,
        labelStyle: styles.label,
        testID: `scan-type-${type}`,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  checked: { backgroundColor: palette.brandMaroon },
  unchecked: { backgroundColor: palette.surface },
  label: { ...tajawal('bold'), fontSize: 15 },
});
