import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../session';
import { AppAvatar, GlassCard, HeaderBlock, InfoRow } from '../../ui/components';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { dividerStyle } from '../../ui/theme';
import { NotificationsOffNotice } from '../common/NotificationsOffNotice';
import { SessionSignOutButton } from '../common/SessionSignOutButton';
import { notificationItemsText } from './notificationItems';

/** The supervisor's account: employee number, phone, notification count and sign-out. */
export function SupervisorProfilePage() {
  const user = useSession((s) => s.auth?.user ?? null);
  const notificationCount = useSession((s) => s.notifications.length);
  const { top } = useSafeAreaInsets();
  const fullName = user?.full_name ?? '';
  const profile = user?.supervisor_profile ?? null;

  return (
    <SmoothScrollView
      testID="supervisor-profile-page"
      contentContainerStyle={[styles.content, { paddingTop: top + 20 }]}
    >
      <HeaderBlock
        title={fullName}
        subtitle={profile?.department ?? ''}
        avatar={<AppAvatar name={fullName} />}
      />
      <GlassCard style={styles.card}>
        <InfoRow
          icon="badge-account-outline"
          label="الرقم الوظيفي"
          value={profile?.employee_id ?? ''}
        />
        <Divider style={dividerStyle} />
        <InfoRow icon="phone-outline" label="الهاتف" value={user?.phone_number ?? ''} />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="bell-ring-outline"
          label="الإشعارات"
          value={notificationItemsText(notificationCount)}
        />
      </GlassCard>
      <NotificationsOffNotice />
      <SessionSignOutButton />
    </SmoothScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 28, gap: 18 },
  card: { gap: 4 },
});
