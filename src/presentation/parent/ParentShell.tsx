/*
 * Holds the index of the selected tab and hands it, with the tab list, to RoleShellFrame, which
 * reports a new choice back through onSelect. One openTracking callback serves both the overview
 * and the tracking page. The unread count comes from the session and ends up as the badge of the
 * notifications tab. Everything sits inside ShellFeedbackHost, so the pages' feedback has its host
 * above them.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { useSession } from '../../session';

import { unreadCount } from '../common/notificationLook';
import { ShellFeedbackHost } from '../common/ShellFeedback';
import { useOpenLiveTracking } from '../navigation/useOpenLiveTracking';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';
import { ParentOverviewPage } from './ParentOverviewPage';
import { ParentProfilePage } from './ParentProfilePage';
import { ParentTrackingPage } from './ParentTrackingPage';
import { NotificationsPage } from '../common/NotificationsPage';
import { SHELL_TEXTS } from './texts';

/** The parent's four tabs, all kept alive; the pages keep clear of the top system bar only. */
export function ParentShell() {
  // Back moves between tabs only while no page is open over the shell.
  const focused = useIsFocused();
  const openTracking = useOpenLiveTracking();
  // Counted inside the selector, so the badge and the memo below depend on the figure, not on the
  // list.
  const unread = useSession((s) => unreadCount(s.notifications));
  const [tab, setTab] = useState(0);
  // The tracking page has to stay at index 1, because its shown flag compares tab with that
  // number. With tab 0 it gets false, and selecting index 1 rebuilds the list with true. Without
  // tab among the dependencies the flag would keep its old value.
  const tabs = useMemo<readonly RoleTab[]>(
    () => [
      {
        label: SHELL_TEXTS.overview,
        icon: { set: 'community', idle: 'view-dashboard-outline', selected: 'view-dashboard' },
        page: <ParentOverviewPage openTracking={openTracking} />,
      },
      {
        label: SHELL_TEXTS.tracking,
        icon: { set: 'community', idle: 'map-search-outline', selected: 'map-search' },
        page: <ParentTrackingPage openTracking={openTracking} shown={tab === 1} />,
      },
      {
        label: SHELL_TEXTS.notifications,
        icon: { set: 'community', idle: 'bell-outline', selected: 'bell' },
        page: <NotificationsPage />,
        badge: unread,
      },
      {
        label: SHELL_TEXTS.profile,
        icon: { set: 'community', idle: 'account-outline', selected: 'account' },
        page: <ParentProfilePage />,
      },
    ],
    [openTracking, unread, tab],
  );
  return (
    <ShellFeedbackHost>
      <RoleShellFrame
        testID="parent-shell"
        tabs={tabs}
        selectedIndex={tab}
        onSelect={setTab}
        padTop
        backToFirstTab={focused}
      />
    </ShellFeedbackHost>
  );
}
