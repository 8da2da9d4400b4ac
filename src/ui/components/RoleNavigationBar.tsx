import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { navBarStyle } from '../theme';

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** A tab's glyph, outlined when idle and filled when selected (the same glyph when the set has one). */
export type TabIcon =
  | { set: 'community'; idle: CommunityName; selected: CommunityName }
  | { set: 'material'; idle: MaterialName; selected: MaterialName };

export type RoleTabItem = { label: string; icon: TabIcon };

export type RoleNavigationBarProps = {
  items: readonly RoleTabItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** The bottom bar of a role shell: one destination per tab, the selected one on a maroon pill. */
export function RoleNavigationBar({ items, selectedIndex, onSelect }: RoleNavigationBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <TabGlyph icon={item.icon} selected={selected} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color: selected ? palette.brandMaroon : palette.greyCaption },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TabGlyph({ icon, selected }: { icon: TabIcon; selected: boolean }) {
  const color = selected ? palette.white : palette.greyCaption;
  if (icon.set === 'material') {
    return <MaterialIcons name={selected ? icon.selected : icon.idle} size={24} color={color} />;
  }
  return (
    <MaterialCommunityIcons name={selected ? icon.selected : icon.idle} size={24} color={color} />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: navBarStyle.height,
    backgroundColor: navBarStyle.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: '100%',
  },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: navBarStyle.indicatorRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: navBarStyle.indicatorColor },
  label: { ...navBarStyle.label, fontSize: 11.5, lineHeight: 16 },
});
