/*
 * Reads the notification permission from a store supplied through context and shows a card with a
 * settings button while it is refused. Because the component subscribes to the store, the card
 * appears and disappears as the stored value changes; pressing the button changes nothing here by
 * itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { PermissionState } from '../../services/push';
import { GlassCard } from '../../ui/components';
import { captionText, strongText } from '../../ui/components/textStyles';
import { palette } from '../../ui/palette';
import { fontSizes, outlinedButtonStyle, space } from '../../ui/theme';
import { NOTIFICATIONS_TEXTS } from './texts';

/** The notification permission as the app's push setup keeps it (none where push is absent). */
export const NotificationPermissionContext = createContext<StoreApi<PermissionState> | null>(null);

/**
 * Used when the context holds null, because useStore needs a store and a hook cannot be skipped
 * conditionally. Its state never changes, so subscribing does nothing and returns an empty
 * unsubscribe. getState builds a new object per call, which is harmless because the selector picks
 * out the null, equal each time.
 */
const noPermission: StoreApi<PermissionState> = {
  getState: () => ({ permission: null }),
  getInitialState: () => ({ permission: null }),
  setState: () => {},
  subscribe: () => () => {},
};

export const NOTIFICATIONS_OFF_TITLE = NOTIFICATIONS_TEXTS.offTitle;
export const NOTIFICATIONS_OFF_MESSAGE = NOTIFICATIONS_TEXTS.offMessage;
export const OPEN_SETTINGS_LABEL = NOTIFICATIONS_TEXTS.openSettings;

/**
 * Shown while the notifications are refused: they cannot be asked for again from the app
 * (Android asks at most twice), so the way back is the app's page in the system settings.
 */
export function NotificationsOffNotice() {
  // Selecting the single field means that changes elsewhere in the store do not render the notice
  // again.
  const permission = useStore(
    useContext(NotificationPermissionContext) ?? noPermission,
    (s) => s.permission,
  );
  // Null, meaning no known permission, hides the notice just as a granted one does. This return
  // must stay below the hooks, which have to run on each render.
  if (permission !== 'denied' && permission !== 'blocked') return null;
  return (
    <GlassCard padding={14} style={styles.card}>
      <View style={styles.row} testID="notifications-off">
        <View style={styles.badge}>
          <MaterialCommunityIcons name="bell-off-outline" size={22} color={palette.white} />
        </View>
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={styles.title}>
            {NOTIFICATIONS_OFF_TITLE}
          </Text>
          <Text style={styles.message}>{NOTIFICATIONS_OFF_MESSAGE}</Text>
        </View>
      </View>
      <Button
        mode="outlined"
        accessibilityLabel={OPEN_SETTINGS_LABEL}
        onPress={() => void Linking.openSettings().catch(() => {})}
        style={outlinedButtonStyle.container}
        contentStyle={outlinedButtonStyle.content}
        labelStyle={outlinedButtonStyle.label}
      >
        {OPEN_SETTINGS_LABEL}
      </Button>
    </GlassCard>
  );
}

/**
 * The message reuses the shared caption style object directly, so a change to that style shows
 * here as well.
 */
const styles = StyleSheet.create({
  card: { gap: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  texts: { flex: 1, gap: space.xxs },
  title: { ...strongText, fontSize: fontSizes.bodyLarge },
  message: captionText,
});
