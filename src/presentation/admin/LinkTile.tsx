import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

// The address reads left to right inside the Arabic layout. The browser renderer takes
// the direction as an attribute (it has no direction style); the phone as a layout style.
const webLeftToRight = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as ViewProps;

export type LinkTileProps = {
  title: string;
  address: string;
};

/** An address to copy, never to open: the text is selectable and always reads left to right. */
export function LinkTile({ title, address }: LinkTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.badge}>
        <Text style={styles.badgeLetter}>{Array.from(title)[0] ?? ''}</Text>
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <View style={styles.ltr} {...webLeftToRight}>
          <Text selectable variant="bodyMedium" style={styles.address} accessibilityLabel={address}>
            {address === '' ? '—' : address}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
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
  badgeLetter: { ...tajawal('extraBold'), color: palette.brandRed, fontSize: 18 },
  texts: { flex: 1, gap: 4 },
  title: { ...textStart, ...tajawal('extraBold'), color: palette.textPrimary },
  ltr: { alignItems: 'flex-start', ...Platform.select({ native: { direction: 'ltr' as const } }) },
  address: {
    ...tajawal('medium'),
    color: palette.greyCaption,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
