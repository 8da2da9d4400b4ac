import { comingSoonAccountTab, comingSoonTab } from '../common/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  comingSoonTab('لوحة التحكم', {
    set: 'community',
    idle: 'view-dashboard-outline',
    selected: 'view-dashboard',
  }),
  comingSoonTab('الرحلات', { set: 'material', idle: 'alt-route', selected: 'alt-route' }),
  comingSoonTab('المسح', { set: 'material', idle: 'qr-code-scanner', selected: 'qr-code-scanner' }),
  comingSoonAccountTab,
];

/** The supervisor's four tabs; the pages draw under the system bars themselves. */
export function SupervisorShell() {
  return <RoleShellFrame testID="supervisor-shell" tabs={tabs} padTop={false} />;
}
