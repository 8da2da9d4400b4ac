import { ComingSoonPage } from '../../app/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../app/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  {
    label: 'المتابعة',
    icon: { set: 'community', idle: 'view-dashboard-outline', selected: 'view-dashboard' },
    page: <ComingSoonPage title="المتابعة" />,
  },
  {
    label: 'التتبع',
    icon: { set: 'community', idle: 'map-search-outline', selected: 'map-search' },
    page: <ComingSoonPage title="التتبع" />,
  },
  {
    label: 'حسابي',
    icon: { set: 'community', idle: 'account-outline', selected: 'account' },
    page: <ComingSoonPage title="حسابي" withSignOut />,
  },
];

/** The parent's three tabs; the pages keep clear of the top system bar only. */
export function ParentShell() {
  return <RoleShellFrame testID="parent-shell" tabs={tabs} padTop />;
}
