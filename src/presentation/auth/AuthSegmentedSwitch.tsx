import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

export type SegmentOption<T extends string> = { value: T; label: string };

export type AuthSegmentedSwitchProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
};

/** Two or more segments, exactly one selected, no check mark; laid out from the start side. */
export function AuthSegmentedSwitch<T extends string>({
  options,
  value,
  onChange,
}: AuthSegmentedSwitchProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            // The browser renderer reads the ARIA form only.
            aria-checked={selected}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === options.length - 1 && styles.last,
              index > 0 && styles.joined,
              selected && styles.selected,
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row clips to the same pill shape, so the outer corners stay round even where a
  // renderer resolves the segments' start/end corners against the other direction.
  row: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 21, overflow: 'hidden' },
  segment: {
    minHeight: 42,
    minWidth: 118,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.outlinedButtonBorder,
    backgroundColor: palette.surface,
  },
  first: { borderTopStartRadius: 21, borderBottomStartRadius: 21 },
  last: { borderTopEndRadius: 21, borderBottomEndRadius: 21 },
  joined: { borderStartWidth: 0 },
  selected: { backgroundColor: palette.brandMaroon, borderColor: palette.brandMaroon },
  label: { ...tajawal('bold'), color: palette.textPrimary, fontSize: fontSizes.label },
  labelSelected: { color: palette.white },
});
