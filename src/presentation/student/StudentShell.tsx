import { ComingSoonPage } from '../../app/ComingSoonPage';
import { RoleShellFrame, type RoleTab } from '../../app/RoleShellFrame';

const tabs: readonly RoleTab[] = [
  {
    label: 'الرئيسية',
    icon: { set: 'community', idle: 'home-outline', selected: 'home' },
    page: <ComingSoonPage title="الرئيسية" />,
  },
  {
    label: 'الرحلات',
    icon: { set: 'community', idle: 'bus-side', selected: 'bus' },
    page: <ComingSoonPage title="الرحلات" />,
  },
  {
    label: 'رمز الحضور',
    icon: { set: 'material', idle: 'qr-code', selected: 'qr-code-2' },
    page: <ComingSoonPage title="رمز الحضور" />,
  },
  {
    label: 'الإشعارات',
    icon: { set: 'community', idle: 'bell-outline', selected: 'bell' },
    page: <ComingSoonPage title="الإشعارات" />,
  },
  {
    label: 'حسابي',
    icon: { set: 'community', idle: 'account-outline', selected: 'account' },
    page: <ComingSoonPage title="حسابي" withSignOut />,
  },
];

/** The student's five tabs; the body keeps clear of the top system bar only. */
export function StudentShell() {
  return <RoleShellFrame testID="student-shell" tabs={tabs} padTop />;
}
