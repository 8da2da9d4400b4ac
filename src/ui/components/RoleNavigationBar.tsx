import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { countBadgeText } from '../countBadge';
import { palette } from '../palette';
import { fontSizes, navBarStyle, space, textStyles } from '../theme';
import { tajawal } from '../typography';
import { fontScaleCap } from '../fontScaleCap';

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** A tab's glyph, outlined when idle and filled when selected (the same glyph when the set has one). */
export type TabIcon =
  | { set: 'community'; idle: CommunityName; selected: CommunityName }
  | { set: 'material'; idle: MaterialName; selected: MaterialName };

export type RoleTabItem = {
  label: string;
  icon: TabIcon;
  /** A count shown on the idle icon; none below 1, "99+" from 100. */
  badge?: number;
};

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
        const badge = selected ? null : countBadgeText(item.badge ?? 0);
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={badge === null ? item.label : `${item.label}، ${badge}`}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <TabGlyph icon={item.icon} selected={selected} />
            </View>
            {/* The bar's height is fixed (the pages keep clear of it): its labels grow only so far. */}
            <Text
              numberOfLines={1}
              {...fontScaleCap(TAB_LABEL_MAX_SCALE)}
              style={[
                styles.label,
                { color: selected ? palette.brandMaroon : palette.captionText },
              ]}
            >
              {item.label}
            </Text>
            {/* After the label, so the visible text reads in the order of the spoken name. */}
            {badge !== null ? (
              <View style={styles.badge} testID={`tab-badge-${index}`}>
                {/* The zero-width space keeps the count a word apart from the label in the
                    page's text, as it is in the spoken name. */}
                <Text style={styles.badgeText}>{`\u200B${badge}`}</Text>
              </View>
            ) : null}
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

const TAB_LABEL_MAX_SCALE = 1.1;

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
    gap: space.xxs,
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
  badge: {
    // On the icon's top end corner.
    position: 'absolute',
    top: 8,
    start: '50%',
    marginStart: space.sm,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xxs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  badgeText: {
    ...tajawal('bold'),
    color: palette.white,
    fontSize: fontSizes.micro,
    lineHeight: 14,
  },
  label: { ...navBarStyle.label, ...textStyles.caption },
});
