import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { textStart } from '../rtl';
import { fontSizes, space, textFieldStyle } from '../theme';
import { tajawal } from '../typography';
import { DropdownMenu } from './DropdownMenu';
import type { IconName } from './IconName';

export type DropdownOption<T> = {
  value: T;
  /** The whole entry, read out and shown on one line unless `lines` is given. */
  label: string;
  /** The entry drawn on two lines that wrap rather than cut (a trip: code and status, then origin and time). */
  lines?: readonly [string, string];
};

export type DropdownFieldProps<T> = {
  label: string;
  icon: IconName;
  options: readonly DropdownOption<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  /** Called instead of opening when there is nothing to choose from. */
  onEmptyPress?: () => void;
  /**
   * The spoken name carries the choice as well as the label, as both are written on the
   * field. Off, the name is the label alone and the choice is only the value.
   */
  choiceInName?: boolean;
  testID?: string;
};

/**
 * A drop-down drawn like the forms' text fields: its label floats small above the current
 * choice, and the menu marks the chosen option.
 */
export function DropdownField<T extends string | number>({
  label,
  icon,
  options,
  selected,
  onSelect,
  onEmptyPress,
  choiceInName = false,
  testID,
}: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === selected);
  const empty = options.length === 0;
  const disabled = empty && onEmptyPress === undefined;

  return (
    <DropdownMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={choiceInName && chosen ? `${label} ${chosen.label}` : label}
          accessibilityValue={{ text: chosen?.label ?? '' }}
          accessibilityState={{ disabled, expanded: open }}
          aria-expanded={open}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => (empty ? onEmptyPress?.() : setOpen(true))}
          style={styles.field}
        >
          <MaterialCommunityIcons name={icon} size={22} color={palette.greyCaption} />
          <View style={styles.texts}>
            <Text style={[styles.label, chosen ? styles.labelSmall : null]}>{label}</Text>
            {chosen?.lines ? (
              <>
                <Text style={styles.value}>{chosen.lines[0]}</Text>
                <Text style={styles.valueDetail}>{chosen.lines[1]}</Text>
              </>
            ) : chosen ? (
              <Text numberOfLines={1} style={styles.value}>
                {chosen.label}
              </Text>
            ) : null}
          </View>
          <MaterialCommunityIcons
            name={open ? 'menu-up' : 'menu-down'}
            size={24}
            color={empty ? palette.hintText : palette.textPrimary}
          />
        </Pressable>
      }
    >
      {/* Entries need a menu around them to be read as one. */}
      <View role="menu" aria-label={label}>
        {options.map((option) =>
          option.lines ? (
            <TwoLineItem
              key={String(option.value)}
              label={option.label}
              lines={option.lines}
              chosen={option.value === selected}
              onPress={() => {
                setOpen(false);
                onSelect(option.value);
              }}
            />
          ) : (
            <DropdownMenu.Item
              key={String(option.value)}
              title={option.label}
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option.value === selected }}
              titleStyle={option.value === selected ? styles.itemChosen : styles.itemTitle}
              onPress={() => {
                setOpen(false);
                onSelect(option.value);
              }}
            />
          ),
        )}
      </View>
    </DropdownMenu>
  );
}

type TwoLineItemProps = {
  label: string;
  lines: readonly [string, string];
  chosen: boolean;
  onPress: () => void;
};

/** A menu entry on two lines; the toolkit's item holds one line of fixed height. */
function TwoLineItem({ label, lines, chosen, onPress }: TwoLineItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={chosen ? styles.itemChosen : styles.itemFirst}>{lines[0]}</Text>
      <Text style={styles.itemDetail}>{lines[1]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The text field's measures, so a drop-down sits flush in a column of them.
  field: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: textFieldStyle.contentPadding,
    paddingVertical: space.sm,
    borderRadius: textFieldStyle.radius,
    borderWidth: textFieldStyle.borderWidth,
    borderColor: textFieldStyle.borderColor,
    backgroundColor: textFieldStyle.backgroundColor,
  },
  texts: { flex: 1 },
  label: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.greyCaption,
    fontSize: fontSizes.bodyLarge,
  },
  labelSmall: { fontSize: fontSizes.caption },
  value: {
    ...textStart,
    ...tajawal('bold'),
    color: palette.textPrimary,
    fontSize: fontSizes.bodyLarge,
  },
  valueDetail: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.greyCaption,
    fontSize: fontSizes.label,
  },
  item: {
    minWidth: 260,
    maxWidth: 340,
    minHeight: 56,
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
  },
  itemPressed: { backgroundColor: palette.cardBorder },
  itemFirst: {
    ...textStart,
    ...tajawal('bold'),
    color: palette.textPrimary,
    fontSize: fontSizes.bodyLarge,
  },
  itemDetail: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.greyCaption,
    fontSize: fontSizes.label,
  },
  menu: { backgroundColor: palette.surface },
  itemTitle: { ...textStart, ...tajawal('medium') },
  itemChosen: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.brandMaroon,
    fontSize: fontSizes.bodyLarge,
  },
});
