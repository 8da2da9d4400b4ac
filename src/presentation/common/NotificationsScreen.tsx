/*
 * Wraps the shared notifications page in a full screen with its own background and a back button
 * above the list. It holds no state: the list, its refresh and its failure messages all belong to
 * the inner page, and closing is left to the caller through onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../ui/components';
import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { NotificationsPage } from './NotificationsPage';
import { fontSizes, space } from '../../ui/theme';
import { NOTIFICATIONS_TEXTS } from './texts';

export type NotificationsScreenProps = { onClose: () => void };

/** The notifications list as a page of its own, for a role whose shell has no tab for it. */
export function NotificationsScreen({ onClose }: NotificationsScreenProps) {
  // The insets are applied here as padding because the inner page adds none of its own.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <AppBackground style={[styles.root, { paddingTop: top, paddingBottom: bottom }]}>
      <View testID="notifications-screen" style={styles.root}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={NOTIFICATIONS_TEXTS.back}
            onPress={onClose}
            hitSlop={8}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            {/* Right-to-left: back points to the right. */}
            <MaterialCommunityIcons name="arrow-right" size={22} color={palette.brandMaroon} />
            <Text style={styles.backText}>{NOTIFICATIONS_TEXTS.back}</Text>
          </Pressable>
        </View>
        <NotificationsPage />
      </View>
    </AppBackground>
  );
}

/**
 * `root` serves both the background and the view inside it; each needs flex: 1 so that the list
 * gets a bounded height to scroll in. The back button is at least 44 high, and its hitSlop of 8 on
 * each side extends the touch height to 60.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: space.lg, paddingTop: space.xxs },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 12,
    minHeight: 44,
  },
  pressed: { backgroundColor: palette.cardBorder },
  backText: { ...tajawal('bold'), fontSize: fontSizes.body, color: palette.brandMaroon },
});
