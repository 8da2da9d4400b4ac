/*
 * Shows a signed-in account what the web dashboard offers, where to find it, and a way to sign
 * out. The session supplies the backend's base URL setting, dashboardAddress derives the
 * dashboard's address from it, and LinkTile shows that address for opening or copying. Signing out
 * is left wholly to SessionSignOutButton, so this screen keeps no state of its own. The wording
 * comes from ADMIN_TEXTS.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { useSessionController } from '../../session';
import { SessionSignOutButton } from '../common/SessionSignOutButton';
import { AppBackground, GlassCard } from '../../ui/components';
import { AdminCapability } from './AdminCapability';
import { LinkTile } from './LinkTile';
import { dashboardAddress } from './dashboardAddress';
import { space } from '../../ui/theme';
import { ADMIN_TEXTS } from './texts';

/** What an account of any other role sees: the way to the web dashboard, and sign-out. */
export function AdminCompanionScreen() {
  const session = useSessionController();
  const address = dashboardAddress(session.api.baseUrlSetting);
  // The insets of the context, which leave room for the status island.
  const insets = useSafeAreaInsets();

  // The insets are padding on an inner view and not on the background, so the background still
  // fills the screen behind the system bars while the card stays clear of them.
  return (
    <AppBackground style={styles.root}>
      <View testID="admin-screen" style={styles.root}>
        <StatusBar style="dark" />
        <View
          style={[
            styles.root,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <SmoothScrollView contentContainerStyle={styles.scroll}>
            <GlassCard padding={22} style={styles.card}>
              <View style={styles.header}>
                <View style={styles.shieldBox}>
                  <MaterialIcons
                    name="admin-panel-settings"
                    size={30}
                    color={palette.brandMaroon}
                  />
                </View>
                <View style={styles.headerTexts}>
                  <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
                    {ADMIN_TEXTS.title}
                  </Text>
                  <Text variant="bodyMedium" style={styles.subtitle}>
                    {ADMIN_TEXTS.subtitle}
                  </Text>
                </View>
              </View>

              <Text variant="bodyLarge" style={styles.body}>
                {ADMIN_TEXTS.body}
              </Text>

              <View>
                <AdminCapability icon="route" text={ADMIN_TEXTS.tripsAndFleet} />
                <AdminCapability icon="checklist" text={ADMIN_TEXTS.attendanceAndReports} />
                <AdminCapability icon="campaign" text={ADMIN_TEXTS.messagesAndAlerts} />
              </View>

              <LinkTile title={ADMIN_TEXTS.dashboardLink} address={address} />

              <SessionSignOutButton />
            </GlassCard>
          </SmoothScrollView>
        </View>
      </View>
    </AppBackground>
  );
}

/**
 * In `scroll`, flexGrow lets the content fill the viewport, so a short card is centred, yet a
 * taller one can still grow and scroll; a plain flex of 1 would hold it to the viewport's height.
 * The card takes the full width up to 760 and stays centred beyond that. The flex of 1 on
 * `headerTexts` makes long titles wrap beside the shield box.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.gutter },
  card: { width: '100%', maxWidth: 760, gap: space.xxxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  shieldBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.lightRedTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: space.hairline },
  title: { ...textStart, ...tajawal('extraBold'), color: palette.textPrimary },
  subtitle: { ...textStart, ...tajawal('regular'), color: palette.greyCaption },
  body: { ...textStart, ...tajawal('regular'), color: palette.textPrimary, lineHeight: 26 },
});
