import { ComingSoonPage } from '../../app/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../app/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  {
    label: 'لوحة التحكم',
    icon: { set: 'community', idle: 'view-dashboard-outline', selected: 'view-dashboard' },
    page: <ComingSoonPage title="لوحة التحكم" />,
  },
  {
    label: 'الرحلات',
    icon: { set: 'material', idle: 'alt-route', selected: 'alt-route' },
    page: <ComingSoonPage title="الرحلات" />,
  },
  {
    label: 'المسح',
    icon: { set: 'material', idle: 'qr-code-scanner', selected: 'qr-code-scanner' },
    page: <ComingSoonPage title="المسح" />,
  },
  {
    label: 'حسابي',
    icon: { set: 'community', idle: 'account-outline', selected: 'account' },
    page: <ComingSoonPage title="حسابي" withSignOut />,
  },
];

/** The supervisor's four tabs; the pages draw under the system bars themselves. */
export function SupervisorShell() {
  return <RoleShellFrame testID="supervisor-shell" tabs={tabs} padTop={false} />;
}
