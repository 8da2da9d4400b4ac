import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { failureDescription } from '../../api';
import { debugLog } from '../../platform/logger';
import { EmptyPanel } from '../../ui/components';
import { useSessionController } from '../../session';
import type { RoleTab } from '../../ui/components/RoleShellFrame';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { outlinedButtonStyle } from '../../ui/theme';

export type ComingSoonPageProps = {
  title: string;
  /** Profile pages offer sign-out until the real ones arrive. */
  withSignOut?: boolean;
};

export const SIGN_OUT_LABEL = 'تسجيل الخروج';

/** Stands in for a page that is still being built. */
export function ComingSoonPage({ title, withSignOut = false }: ComingSoonPageProps) {
  return (
    <SmoothScrollView contentContainerStyle={styles.content}>
      <EmptyPanel title={title} message="قريبًا" />
      {withSignOut ? <SignOutButton /> : null}
    </SmoothScrollView>
  );
}

/** A role tab whose page is still being built: the page shows the tab's own label. */
export function comingSoonTab(label: string, icon: RoleTab['icon']): RoleTab {
  return { label, icon, page: <ComingSoonPage title={label} /> };
}

/** Every role's profile tab, which offers sign-out until the real profile page arrives. */
export const comingSoonAccountTab: RoleTab = {
  label: 'حسابي',
  icon: { set: 'community', idle: 'account-outline', selected: 'account' },
  page: <ComingSoonPage title="حسابي" withSignOut />,
};

/** Outlined sign-out, at once and without confirmation. */
export function SignOutButton() {
  const session = useSessionController();
  return (
    <View style={styles.signOut}>
      <Button
        mode="outlined"
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="logout" size={size} color={color} />
        )}
        accessibilityLabel={SIGN_OUT_LABEL}
        onPress={() => {
          session.logout().catch((error: unknown) => {
            debugLog(`Sign-out failed: ${failureDescription(error)}`);
          });
        }}
        style={outlinedButtonStyle.container}
        contentStyle={outlinedButtonStyle.content}
        labelStyle={outlinedButtonStyle.label}
      >
        {SIGN_OUT_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, flexGrow: 1 },
  signOut: { marginTop: 8 },
});
