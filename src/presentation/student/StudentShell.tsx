import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../session';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';
import { ShellFeedbackHost } from '../common/ShellFeedback';
import { useOpenLiveTracking } from '../navigation/useOpenLiveTracking';
import { NotificationsPage } from '../common/NotificationsPage';
import { ProfilePage } from './profile/ProfilePage';
import { QrPage } from './pass/QrPage';
import { StudentHomePage } from './home/StudentHomePage';
import { StudentShellContext, type StudentShellActions } from './StudentShellContext';
import { isStudentTab, QR_TAB, TRIPS_TAB } from './studentTabs';
import { SupportSheet } from './support/SupportSheet';
import { TripsPage } from './trips/TripsPage';
import { STUDENT_TABS_TEXTS } from './texts';

/**
 * The student's five tabs, all kept alive; the body keeps clear of the top system bar only.
 * The pages reach the shell's actions through `useStudentShell`.
 */
export function StudentShell() {
  // Back moves between tabs only while no page is open over the shell.
  const focused = useIsFocused();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [supportSheetOpen, setSupportSheetOpen] = useState(false);
  const openTracking = useOpenLiveTracking();
  const unread = useSession((s) => s.studentHome?.unread_notifications ?? 0);

  const switchTab = useCallback((index: number) => {
    if (isStudentTab(index)) setSelectedIndex(index);
  }, []);
  const showSupportSheet = useCallback(() => setSupportSheetOpen(true), []);
  const browseTrips = useCallback(() => setSelectedIndex(TRIPS_TAB), []);
  const actions = useMemo<StudentShellActions>(
    () => ({ switchTab, openTracking, showSupportSheet }),
    [switchTab, openTracking, showSupportSheet],
  );

  const pages = useMemo(
    () => ({
      home: <StudentHomePage shown={selectedIndex === 0} />,
      trips: <TripsPage />,
      qr: <QrPage shown={selectedIndex === QR_TAB} onBrowseTrips={browseTrips} />,
      notifications: <NotificationsPage />,
      profile: <ProfilePage onOpenSupport={showSupportSheet} />,
    }),
    [showSupportSheet, browseTrips, selectedIndex],
  );

  // The unread count sits on the notifications tab, the one that lists them (the same count
  // as the bell on the home page); on the pass tab it would read as something about the pass.
  const tabs: readonly RoleTab[] = [
    {
      label: STUDENT_TABS_TEXTS.home,
      icon: { set: 'community', idle: 'home-outline', selected: 'home' },
      page: pages.home,
    },
    {
      label: STUDENT_TABS_TEXTS.trips,
      icon: { set: 'community', idle: 'bus-side', selected: 'bus' },
      page: pages.trips,
    },
    {
      label: STUDENT_TABS_TEXTS.pass,
      icon: { set: 'material', idle: 'qr-code', selected: 'qr-code-2' },
      page: pages.qr,
    },
    {
      label: STUDENT_TABS_TEXTS.notifications,
      icon: { set: 'community', idle: 'bell-outline', selected: 'bell' },
      page: pages.notifications,
      badge: unread,
    },
    {
      label: STUDENT_TABS_TEXTS.profile,
      icon: { set: 'community', idle: 'account-outline', selected: 'account' },
      page: pages.profile,
    },
  ];

  return (
    <StudentShellContext.Provider value={actions}>
      <ShellFeedbackHost>
        <View style={styles.root}>
          <RoleShellFrame
            testID="student-shell"
            tabs={tabs}
            padTop
            selectedIndex={selectedIndex}
            onSelect={switchTab}
            backToFirstTab={focused}
          />
          <SupportSheet open={supportSheetOpen} onClose={() => setSupportSheetOpen(false)} />
        </View>
      </ShellFeedbackHost>
    </StudentShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
