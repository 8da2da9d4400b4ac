import { comingSoonAccountTab, comingSoonTab } from '../common/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  comingSoonTab('المتابعة', {
    set: 'community',
    idle: 'view-dashboard-outline',
    selected: 'view-dashboard',
  }),
  comingSoonTab('التتبع', { set: 'community', idle: 'map-search-outline', selected: 'map-search' }),
  comingSoonAccountTab,
];

/** The parent's three tabs; the pages keep clear of the top system bar only. */
export function ParentShell() {
  return <RoleShellFrame testID="parent-shell" tabs={tabs} padTop />;
}
