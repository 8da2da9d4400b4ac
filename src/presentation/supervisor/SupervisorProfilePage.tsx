/*
 * Lays out the signed-in supervisor's account from the session store: header, a card of rows, then
 * the notifications notice and the sign-out part. The page only reads the session; the two parts
 * below the card are components of their own that take no props. The notifications row is the one
 * row of the card that can be pressed, and it leads to the notifications through
 * useOpenNotifications.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../session';
import { AppAvatar, GlassCard, HeaderBlock, InfoRow } from '../../ui/components';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { dividerStyle, space } from '../../ui/theme';
import { palette } from '../../ui/palette';
import { NotificationsOffNotice } from '../common/NotificationsOffNotice';
import { useOpenNotifications } from '../navigation/useOpenNotifications';
import { notificationItemsText } from './notificationItems';
import { PROFILE_TEXTS } from './texts';
import { WaitingScansSignOut } from './WaitingScansSignOut';

/** The supervisor's account: employee number, phone, notification count and sign-out. */
export function SupervisorProfilePage() {
  // Null when nobody is signed in. The fallbacks further down turn each missing value into an
  // empty string, so the page still renders without a user.
  const user = useSession((s) => s.auth?.user ?? null);
  // Selects the number and not the list, since the count is the one thing shown.
  const notificationCount = useSession((s) => s.notifications.length);
  const { top } = useSafeAreaInsets();
  const openNotifications = useOpenNotifications();
  const fullName = user?.full_name ?? '';
  // A user without a supervisor profile still gets the page: department and employee number come
  // out empty, while name and phone are read from the user itself.
  const profile = user?.supervisor_profile ?? null;

  return (
    <SmoothScrollView
      testID="supervisor-profile-page"
      contentContainerStyle={[styles.content, { paddingTop: top + space.gutter }]}
    >
      <HeaderBlock
        title={fullName}
        subtitle={profile?.department ?? ''}
        avatar={<AppAvatar name={fullName} />}
      />
      <GlassCard style={styles.card}>
        <InfoRow
          icon="badge-account-outline"
          label={PROFILE_TEXTS.employeeId}
          value={profile?.employee_id ?? ''}
        />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="phone-outline"
          label={PROFILE_TEXTS.phone}
          value={user?.phone_number ?? ''}
        />
        <Divider style={dividerStyle} />
        <Pressable
          testID="supervisor-notifications-item"
          accessibilityRole="button"
          accessibilityHint={PROFILE_TEXTS.notificationsHint}
          onPress={openNotifications}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <InfoRow
            icon="bell-ring-outline"
            label={PROFILE_TEXTS.notifications}
            value={notificationItemsText(notificationCount)}
            style={styles.itemRow}
          />
          <MaterialCommunityIcons name="chevron-left" size={22} color={palette.greyCaption} />
        </Pressable>
      </GlassCard>
      <NotificationsOffNotice />
      <WaitingScansSignOut />
    </SmoothScrollView>
  );
}

/**
 * The row inside the pressable item takes flex: 1, which leaves the chevron its place at the end.
 * The item's own radius rounds the tint shown while it is pressed.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.gutter, paddingBottom: space.section, gap: space.xxxl },
  card: { gap: space.xxs },
  item: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  itemRow: { flex: 1 },
  pressed: { backgroundColor: palette.cardBorder },
});
