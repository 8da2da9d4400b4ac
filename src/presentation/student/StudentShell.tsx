import { comingSoonAccountTab, comingSoonTab } from '../common/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../ui/components/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  comingSoonTab('الرئيسية', { set: 'community', idle: 'home-outline', selected: 'home' }),
  comingSoonTab('الرحلات', { set: 'community', idle: 'bus-side', selected: 'bus' }),
  comingSoonTab('رمز الحضور', { set: 'material', idle: 'qr-code', selected: 'qr-code-2' }),
  comingSoonTab('الإشعارات', { set: 'community', idle: 'bell-outline', selected: 'bell' }),
  comingSoonAccountTab,
];

/** The student's five tabs; the body keeps clear of the top system bar only. */
export function StudentShell() {
  return <RoleShellFrame testID="student-shell" tabs={tabs} padTop />;
}
