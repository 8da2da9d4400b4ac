import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { comingSoonTab } from '../common/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';
import { NotificationsPage } from './NotificationsPage';
import { ProfilePage } from './ProfilePage';
import { QrPage } from './QrPage';
import { SupportSheet } from './SupportSheet';

/** The student's five tabs; the body keeps clear of the top system bar only. */
export function StudentShell() {
  const [supportOpen, setSupportOpen] = useState(false);
  const tabs = useMemo<readonly RoleTab[]>(
    () => [
      comingSoonTab('الرئيسية', { set: 'community', idle: 'home-outline', selected: 'home' }),
      comingSoonTab('الرحلات', { set: 'community', idle: 'bus-side', selected: 'bus' }),
      {
        label: 'رمز الحضور',
        icon: { set: 'material', idle: 'qr-code', selected: 'qr-code-2' },
        page: <QrPage />,
      },
      {
        label: 'الإشعارات',
        icon: { set: 'community', idle: 'bell-outline', selected: 'bell' },
        page: <NotificationsPage />,
      },
      {
        label: 'حسابي',
        icon: { set: 'community', idle: 'account-outline', selected: 'account' },
        page: <ProfilePage onOpenSupport={() => setSupportOpen(true)} />,
      },
    ],
    [],
  );
  return (
    <View style={styles.root}>
      <RoleShellFrame testID="student-shell" tabs={tabs} padTop />
      <SupportSheet open={supportOpen} onClose={() => setSupportOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
