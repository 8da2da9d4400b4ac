/*
 * A two-way switch whose value lives in the parent. Each half compares itself with value to choose
 * its colours and its checked state, and a press reports its own type through onChange; nothing
 * changes on screen until the parent passes the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScanType } from '../../models';
import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';
import { SCAN_TEXTS } from './texts';

export type ScanTypeSwitchProps = {
  value: ScanType;
  onChange: (value: ScanType) => void;
};

/**
 * Typed as a Record over ScanType, so a newly added type fails to compile until it has a label.
 * The scan page also uses it to name the mode in the camera view.
 */
export const SCAN_TYPE_LABELS: Readonly<Record<ScanType, string>> = {
  board: SCAN_TEXTS.board,
  alight: SCAN_TEXTS.alight,
};

const ICONS = {
  board: 'arrow-up-bold-circle-outline',
  alight: 'arrow-down-bold-circle-outline',
} as const;

/**
 * Whether the next scans record students getting on the bus or off it: two choices, one of
 * them always on, read out as a radio group on both platforms.
 */
export function ScanTypeSwitch({ value, onChange }: ScanTypeSwitchProps) {
  return (
    <View role="radiogroup" aria-label={SCAN_TEXTS.scanTypeGroup} style={styles.group}>
      {(['board', 'alight'] as const).map((type) => {
        // A press on the half that is already checked calls onChange again with the same value, so
        // the handler must tolerate repeats.
        const checked = value === type;
        // Shared by icon and label, so both stay readable on the filled and the plain half.
        const tint = checked ? palette.white : palette.textPrimary;
        return (
          <Pressable
            key={type}
            testID={`scan-type-${type}`}
            role="radio"
            aria-checked={checked}
            aria-label={SCAN_TYPE_LABELS[type]}
            accessibilityState={{ checked }}
            onPress={() => onChange(type)}
            style={[styles.choice, checked ? styles.checked : styles.unchecked]}
          >
            <MaterialCommunityIcons name={ICONS[type]} size={20} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{SCAN_TYPE_LABELS[type]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the square corners of the checked half's fill to the group's rounded
 * border.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.brandMaroon,
    overflow: 'hidden',
  },
  choice: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  checked: { backgroundColor: palette.brandMaroon },
  unchecked: { backgroundColor: palette.surface },
  label: { ...tajawal('bold'), fontSize: fontSizes.bodyLarge },
});
