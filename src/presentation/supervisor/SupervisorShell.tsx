import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { useOpenLiveTracking } from '../navigation/useOpenLiveTracking';
import { ShellFeedbackHost } from '../common/ShellFeedback';
import { SupervisorProfilePage } from './SupervisorProfilePage';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';
import { SupervisorOverviewPage } from './SupervisorOverviewPage';
import { SupervisorScanPage, type ScanDevices } from './SupervisorScanPage';
import { SupervisorTripsPage } from './SupervisorTripsPage';
import { SHELL_TEXTS } from './texts';

/** The supervisor's four tabs, all kept alive; the pages draw under the system bars themselves. */
export type SupervisorShellProps = {
  /** The scan page's camera, vibrator and speaker; the phone's own unless given. */
  scanDevices?: Partial<ScanDevices>;
};

export function SupervisorShell({ scanDevices }: SupervisorShellProps = {}) {
  // Back moves between tabs only while no page is open over the shell.
  const focused = useIsFocused();
  const openLiveTracking = useOpenLiveTracking();
  const tabs = useMemo<readonly RoleTab[]>(
    () => [
      {
        label: SHELL_TEXTS.overview,
        icon: { set: 'community', idle: 'view-dashboard-outline', selected: 'view-dashboard' },
        page: <SupervisorOverviewPage />,
      },
      {
        label: SHELL_TEXTS.trips,
        icon: { set: 'material', idle: 'alt-route', selected: 'alt-route' },
        page: <SupervisorTripsPage onBroadcast={openLiveTracking} />,
      },
      {
        label: SHELL_TEXTS.scan,
        icon: { set: 'material', idle: 'qr-code-scanner', selected: 'qr-code-scanner' },
        page: <SupervisorScanPage devices={scanDevices} />,
      },
      {
        label: SHELL_TEXTS.profile,
        icon: { set: 'community', idle: 'account-outline', selected: 'account' },
        page: <SupervisorProfilePage />,
      },
    ],
    [openLiveTracking, scanDevices],
  );
  return (
    <ShellFeedbackHost>
      <RoleShellFrame
        testID="supervisor-shell"
        tabs={tabs}
        padTop={false}
        backToFirstTab={focused}
      />
    </ShellFeedbackHost>
  );
}
