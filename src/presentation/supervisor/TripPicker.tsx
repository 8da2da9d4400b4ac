/*
 * Draws a button that shows the label and the chosen trip, and opens a menu with one item per
 * option. The parent owns the choice: it comes in through selected and goes out through onSelect,
 * while the component itself keeps only whether the menu is open. A press on the button opens the
 * menu; a press on an item closes it and reports that trip's id, and the new choice appears once
 * the parent passes it back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropdownMenu } from '../../ui/components';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { textFieldStyle } from '../../ui/theme';
import { tajawal } from '../../ui/typography';
import type { TripOption } from './scanRules';

export type TripPickerProps = {
  label: string;
  options: readonly TripOption[];
  /**
   * Null when no trip is chosen. An id that matches no option is drawn the same way, with the
   * label alone.
   */
  selected: number | null;
  onSelect: (tripId: number) => void;
};

/**
 * The scan form's trip drop-down, drawn like its text field. Its spoken name carries the
 * chosen trip as well as the label, as both are written on it.
 */
export function TripPicker({ label, options, selected, onSelect }: TripPickerProps) {
  const [open, setOpen] = useState(false);
  // Looked up on each render, so the text follows the options as they change. When undefined, the
  // label keeps its full size and the value line is left out.
  const chosen = options.find((option) => option.value === selected);
  // With no options there is nothing to pick, so the button does not open and its arrow takes the
  // hint colour.
  const disabled = options.length === 0;

  return (
    <DropdownMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          testID="trip-picker"
          accessibilityRole="button"
          accessibilityLabel={chosen ? `${label} ${chosen.label}` : label}
          accessibilityValue={{ text: chosen?.label ?? '' }}
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={styles.field}
        >
          <MaterialCommunityIcons name="bus" size={22} color={palette.greyCaption} />
          <View style={styles.texts}>
            <Text style={[styles.label, chosen ? styles.labelSmall : null]}>{label}</Text>
            {chosen ? (
              <Text numberOfLines={1} style={styles.value}>
                {chosen.label}
              </Text>
            ) : null}
          </View>
          <MaterialCommunityIcons
            name={open ? 'menu-up' : 'menu-down'}
            size={24}
            color={disabled ? palette.hintText : palette.textPrimary}
          />
        </Pressable>
      }
    >
      {options.map((option) => (
        <DropdownMenu.Item
          key={option.value}
          title={option.label}
          accessibilityLabel={option.label}
          accessibilityState={{ selected: option.value === selected }}
          titleStyle={option.value === selected ? styles.itemChosen : styles.itemTitle}
          onPress={() => {
            // Closing is left to this handler, since onDismiss is a separate path. Picking the
            // trip already chosen also calls onSelect.
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </DropdownMenu>
  );
}

/**
 * The frame takes its padding, radius, border and background from textFieldStyle, so a change
 * there reaches this button too. In the label's style array labelSmall comes after label, so its
 * size of 12 wins over 16.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: textFieldStyle.contentPadding,
    paddingVertical: 8,
    borderRadius: textFieldStyle.radius,
    borderWidth: textFieldStyle.borderWidth,
    borderColor: textFieldStyle.borderColor,
    backgroundColor: textFieldStyle.backgroundColor,
  },
  texts: { flex: 1 },
  label: { ...textStart, ...tajawal('medium'), color: palette.greyCaption, fontSize: 16 },
  labelSmall: { fontSize: 12 },
  value: { ...textStart, ...tajawal('bold'), color: palette.textPrimary, fontSize: 16 },
  menu: { backgroundColor: palette.surface },
  itemTitle: { ...tajawal('medium') },
  itemChosen: { ...tajawal('extraBold'), color: palette.brandMaroon },
});
