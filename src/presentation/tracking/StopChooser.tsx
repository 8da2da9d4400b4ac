/*
 * Shows a button that opens a menu of a route's stops and hands the picked stop's id to the
 * caller. The choice itself comes in through chosenId, and the only state held here is whether the
 * menu is open. A press on an item closes the menu and then reports the id; the new label and
 * check mark appear once the caller passes that id back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropdownMenu } from '../../ui/components/DropdownMenu';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import type { RouteStop } from './arrival';
import { trackingTexts } from './texts';
import { fontSizes, space } from '../../ui/theme';

export type StopChooserProps = {
  /**
   * Listed in the menu in the order given; the ids serve as React keys, so no two stops may share
   * one.
   */
  stops: readonly RouteStop[];
  /** The stop chosen so far; null while none is. */
  chosenId: number | null;
  /**
   * Called on each pick, also when the stop already chosen is picked again.
   */
  onChoose: (stopId: number) => void;
  /** Over the dark map, or on a light page. */
  tone: 'dark' | 'light';
  /** Only the small button, for a row that has a line of its own. */
  compact?: boolean;
};

/** A parent's choice of the child's stop among the route's stops, remembered on the phone. */
export function StopChooser({
  stops,
  chosenId,
  onChoose,
  tone,
  compact = false,
}: StopChooserProps) {
  const [open, setOpen] = useState(false);
  const dark = tone === 'dark';
  // Only null means no choice: an id of 0, or one not among the stops, still gives the change
  // label, the latter without a check on any item.
  const label = chosenId === null ? trackingTexts.chooseStop : trackingTexts.changeStop;
  return (
    <View style={styles.box} testID="stop-chooser">
      {chosenId === null && !compact ? (
        <Text style={[styles.hint, dark ? styles.hintDark : styles.hintLight]}>
          {trackingTexts.chooseStopHint}
        </Text>
      ) : null}
      <DropdownMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            testID="stop-chooser-open"
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={[
              styles.button,
              dark ? styles.buttonDark : styles.buttonLight,
              compact && styles.compact,
            ]}
          >
            <MaterialCommunityIcons
              name="map-marker-account-outline"
              size={16}
              color={dark ? palette.white : palette.brandMaroon}
            />
            <Text
              style={[styles.buttonText, { color: dark ? palette.white : palette.brandMaroon }]}
            >
              {label}
            </Text>
          </Pressable>
        }
      >
        {stops.map((stop) => (
          <DropdownMenu.Item
            key={stop.id}
            title={stop.name}
            leadingIcon={stop.id === chosenId ? 'check' : undefined}
            accessibilityLabel={trackingTexts.chooseStopItem(stop.name)}
            onPress={() => {
              setOpen(false);
              onChoose(stop.id);
            }}
          />
        ))}
      </DropdownMenu>
    </View>
  );
}

/**
 * Later entries in a style array win, so compact, listed last on the button, lowers its minimum
 * height from 36 to 32. The box aligns its children to the start so that the button stays as wide
 * as its content, while the hint stretches across.
 */
const styles = StyleSheet.create({
  box: { gap: space.xs, alignItems: 'flex-start' },
  hint: { ...tajawal('medium'), ...textStart, fontSize: fontSizes.caption, alignSelf: 'stretch' },
  hintDark: { color: palette.trackingMuted },
  hintLight: { color: palette.captionText },
  button: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: 999,
    borderWidth: 1,
  },
  buttonDark: { borderColor: withAlpha(palette.white, 0.3) },
  buttonLight: { borderColor: withAlpha(palette.brandMaroon, 0.4) },
  compact: { minHeight: 32, paddingHorizontal: space.md },
  buttonText: { ...tajawal('bold'), fontSize: fontSizes.footnote },
});
