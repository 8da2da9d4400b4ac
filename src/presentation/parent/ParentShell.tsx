import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { ShellFeedbackHost } from '../common/ShellFeedback';
import { useOpenLiveTracking } from '../navigation/useOpenLiveTracking';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';
import { ParentOverviewPage } from './ParentOverviewPage';
import { ParentProfilePage } from './ParentProfilePage';
import { ParentTrackingPage } from './ParentTrackingPage';

/** The parent's three tabs, all kept alive; the pages keep clear of the top system bar only. */
export function ParentShell() {
  // Back moves between tabs only while no page is open over the shell.
  const focused = useIsFocused();
  const openTracking = useOpenLiveTracking();
  const tabs = useMemo<readonly RoleTab[]>(
    () => [
      {
        label: 'المتابعة',
        icon: { set: 'community', idle: 'view-dashboard-outline', selected: 'view-dashboard' },
        page: <ParentOverviewPage openTracking={openTracking} />,
      },
      {
        label: 'التتبع',
        icon: { set: 'community', idle: 'map-search-outline', selected: 'map-search' },
        page: <ParentTrackingPage openTracking={openTracking} />,
      },
      {
        label: 'حسابي',
        icon: { set: 'community', idle: 'account-outline', selected: 'account' },
        page: <ParentProfilePage />,
      },
    ],
    [openTracking],
  );
  return (
    <ShellFeedbackHost>
      <RoleShellFrame testID="parent-shell" tabs={tabs} padTop backToFirstTab={focused} />
    </ShellFeedbackHost>
  );
}
