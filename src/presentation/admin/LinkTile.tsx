/*
 * Shows a titled address with a button to copy it and another to open it outside the app. Copying
 * goes through the clipboard adapter, whose answer is kept as the tile's only state and drives the
 * button's icon, label and hint. Opening goes through Linking, and a failure there is only logged.
 * With an empty address both buttons disappear and a dash stands in for the text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { clipboard as deviceClipboard, type Clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/logger';
import { ADMIN_TEXTS } from './texts';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

// The address reads left to right inside the Arabic layout. The browser renderer takes
// the direction as an attribute (it has no direction style); the phone as a layout style.
const webLeftToRight = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as ViewProps;

export type LinkTileProps = {
  title: string;
  address: string;
  /**
   * Optional: the device's clipboard is used unless a caller passes another one.
   */
  clipboard?: Clipboard;
};

/**
 * An address that opens with one tap and is copied with another; its text is selectable and
 * always reads left to right.
 */
export function LinkTile({ title, address, clipboard = deviceClipboard }: LinkTileProps) {
  // Holds the outcome of the latest copy. It starts as idle and does not go back to it while the
  // tile stays mounted, so the last result remains visible until another press changes it.
  const [copy, setCopy] = useState<'idle' | 'copied' | 'failed'>('idle');
  const copyAddress = () => {
    // The clipboard answers with a boolean, so a refused copy arrives as false and is shown as a
    // failure. The label changes only once that answer is in, never at the press itself.
    void clipboard.copyText(address).then((copied) => setCopy(copied ? 'copied' : 'failed'));
  };
  // Serves twice: as the button's visible text and, after the first copy, as its accessibility
  // hint. The button's accessibility label stays fixed, so the hint and the live region are what
  // carry the result to a screen reader.
  const copyLabel =
    copy === 'copied'
      ? ADMIN_TEXTS.copied
      : copy === 'failed'
        ? ADMIN_TEXTS.copyFailed
        : ADMIN_TEXTS.copy;
  const open = () => {
    // openURL rejects when the system cannot open the address. The catch keeps that from becoming
    // an unhandled rejection; the user sees no message, but the address can still be copied or
    // selected.
    void Linking.openURL(address).catch((error: unknown) =>
      debugLog(`Dashboard address not opened: ${String(error)}`),
    );
  };
  // The badge takes the title's first character through Array.from, which splits by code point, so
  // a character stored as two UTF-16 units is not cut in half; an empty title gives an empty
  // badge.
  return (
    <View style={styles.tile}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Text style={styles.badgeLetter}>{Array.from(title)[0] ?? ''}</Text>
        </View>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {address === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ADMIN_TEXTS.copyDashboard}
            accessibilityHint={copy === 'idle' ? undefined : copyLabel}
            onPress={copyAddress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <MaterialIcons
              name={copy === 'copied' ? 'check' : 'content-copy'}
              size={20}
              color={palette.brandMaroon}
            />
            <Text accessibilityLiveRegion="polite" style={styles.actionText}>
              {copyLabel}
            </Text>
          </Pressable>
        )}
        {address === '' ? null : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={ADMIN_TEXTS.openDashboard}
            onPress={open}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <MaterialIcons name="open-in-new" size={20} color={palette.brandMaroon} />
            <Text style={styles.actionText}>{ADMIN_TEXTS.open}</Text>
          </Pressable>
        )}
      </View>
      {/* Under the row, the whole width: an address does not wrap where the buttons stand. */}
      <View style={styles.ltr} {...webLeftToRight}>
        <Text selectable variant="bodyMedium" style={styles.address} accessibilityLabel={address}>
          {address === '' ? '—' : address}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 21, is half of its 42 side. The buttons keep at least
 * 48 by 48 so that they stay easy to hit even with a short label. `ltr` sets the direction on
 * native only, as the browser gets it from the dir attribute, and `address` repeats it for the
 * text itself, so the address stays at the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  tile: {
    gap: space.md,
    padding: space.xl,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.surface,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.lightRedTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { ...tajawal('extraBold'), color: palette.brandRed, fontSize: fontSizes.subtitle },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  title: { flex: 1, ...textStart, ...tajawal('extraBold'), color: palette.textPrimary },
  ltr: { alignItems: 'flex-start', ...Platform.select({ native: { direction: 'ltr' as const } }) },
  action: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: space.md,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightRedTint,
  },
  pressed: { opacity: 0.8 },
  actionText: { ...tajawal('bold'), fontSize: fontSizes.caption, color: palette.brandMaroon },
  address: {
    ...tajawal('medium'),
    color: palette.greyCaption,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
