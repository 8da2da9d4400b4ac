/*
 * Draws a two-tab control and reports the tapped direction upward. It holds no selection of its
 * own: the parent passes `selected`, a press calls `onSelect`, and the highlight moves only when
 * the parent renders again with the new value. A press on the tab already selected is reported as
 * well.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';

export type PassDirection = 'departure' | 'return';

export type PassDirectionSwitchProps = {
  selected: PassDirection;
  onSelect: (direction: PassDirection) => void;
};

/**
 * The order here is the order of the tabs, and each direction also serves as the React key, so the
 * values must stay distinct.
 */
const choices: readonly { direction: PassDirection; label: string }[] = [
  { direction: 'departure', label: 'ذهاب' },
  { direction: 'return', label: 'عودة' },
];

/** Two choices above the pass when the student holds both a departure and a return booking. */
export function PassDirectionSwitch({ selected, onSelect }: PassDirectionSwitchProps) {
  return (
    <View style={styles.track} accessibilityRole="tablist" accessibilityLabel="اختيار الرحلة">
      {choices.map(({ direction, label }) => {
        // One flag drives the accessibility state, the fill and the label colour, so what is
        // announced and what is seen cannot disagree.
        const isSelected = direction === selected;
        return (
          <Pressable
            key={direction}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(direction)}
            style={[styles.choice, isSelected && styles.choiceSelected]}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  choice: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceSelected: { backgroundColor: palette.brandMaroon },
  label: { ...tajawal('extraBold'), fontSize: 15, color: palette.greyCaption },
  labelSelected: { color: palette.white },
});
