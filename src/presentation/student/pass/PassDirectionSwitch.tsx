/*
 * Draws a row of tabs, one per choice, and marks the selected one. It keeps no selection of its
 * own: the parent passes `selected`, a press hands the tab's key to `onSelect`, and the highlight
 * moves only when the parent renders again with the new key. Keys must differ within one list,
 * since they identify both the React element and the selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';
import { PASS_TEXTS } from '../texts';

export type PassChoice = { key: string; label: string };

export type PassDirectionSwitchProps = {
  choices: readonly PassChoice[];
  selected: string;
  onSelect: (key: string) => void;
};

/** The student's passes to choose from, above the pass, when there is more than one. */
export function PassDirectionSwitch({ choices, selected, onSelect }: PassDirectionSwitchProps) {
  return (
    <View
      style={styles.track}
      accessibilityRole="tablist"
      accessibilityLabel={PASS_TEXTS.directionSwitch}
    >
      {choices.map(({ key, label }) => {
        // A `selected` key that matches no choice leaves every tab unmarked; there is no fallback
        // to the first one here.
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(key)}
            style={[styles.choice, isSelected && styles.choiceSelected]}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The choices grow from a basis of 96 to share the row, and wrap onto another line when it is too
 * narrow.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: space.xxs,
    gap: space.xxs,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  choice: {
    flexGrow: 1,
    flexBasis: 96,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceSelected: { backgroundColor: palette.brandMaroon },
  label: {
    ...tajawal('extraBold'),
    fontSize: fontSizes.body,
    color: palette.greyCaption,
    textAlign: 'center',
  },
  labelSelected: { color: palette.white },
});
