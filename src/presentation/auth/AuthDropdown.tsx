import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropdownMenu } from '../../ui/components';
import { palette } from '../../ui/palette';
import { textFieldStyle } from '../../ui/theme';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

export type DropdownOption<T> = { value: T; label: string };

export type AuthDropdownProps<T> = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  options: readonly DropdownOption<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  /** Called instead of opening when there is nothing to choose from. */
  onEmptyPress?: () => void;
};

/** A drop-down that looks like the form's fields; it always shows the current choice. */
export function AuthDropdown<T extends string | number>({
  label,
  icon,
  options,
  selected,
  onSelect,
  onEmptyPress,
}: AuthDropdownProps<T>) {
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
          accessibilityRole="button"
          accessibilityLabel={label}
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
            {chosen ? (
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
      {options.map((option) => (
        <DropdownMenu.Item
          key={String(option.value)}
          title={option.label}
          accessibilityLabel={option.label}
          titleStyle={styles.itemTitle}
          onPress={() => {
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </DropdownMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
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
  itemTitle: { ...textStart, ...tajawal('medium') },
});
