import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { failureDescription } from '../api';
import { debugLog } from '../platform/logger';
import { AdminCompanionScreen } from '../presentation/admin/AdminCompanionScreen';
import { AuthScreen } from '../presentation/auth/AuthScreen';
import { LandingScreen, SplashScreen } from '../presentation/launch';
import { ParentShell } from '../presentation/parent/ParentShell';
import { StudentShell } from '../presentation/student/StudentShell';
import { SupervisorShell } from '../presentation/supervisor/SupervisorShell';
import { PlatformBootstrap, type PlatformBootstrapper } from '../services/platform-bootstrap';
import { PushService, type PushSetup } from '../services/push';
import { sessionProvider, useSessionController, type SessionController } from '../session';
import { palette } from '../ui/palette';
import { textStart } from '../ui/rtl';
import { useNavBarClearance } from '../ui/components/GlassNavBar';
import { leaveLanding, shellChoice, useShellScreen } from './shellScreen';
import { tajawal } from '../ui/typography';

export type AppShellProps = {
  push?: PushSetup;
  bootstrap?: PlatformBootstrapper;
};

type Snack = { id: number; message: string };

/**
 * The root screen: picks the top-level screen for the session, binds the
 * device at sign-in and shows each new session error once.
 */
export function AppShell({
  push = PushService.instance,
  bootstrap = PlatformBootstrap,
}: AppShellProps) {
  const session = useSessionController();
  const screen = useShellScreen();
  const landingLeft = useStore(shellChoice, (s) => s.landingLeft);
  // Messages wait their turn: a new one never cuts short the one on screen. An error
  // published before this screen mounted (the browser loads it later) is the first.
  const [snacks, setSnacks] = useState<readonly Snack[]>(() => {
    const pending = sessionProvider.getState().errorMessage;
    return pending === null ? [] : [{ id: nextSnackId(), message: pending }];
  });
  const snack = snacks[0] ?? null;
  const navBarClearance = useNavBarClearance();
  // Over a role's pages the snack bar sits above their bottom bar, which it must not hide.
  const overTabs = screen === 'student' || screen === 'supervisor' || screen === 'parent';
  const pushToken = usePushToken(push, bootstrap, session);

  useEffect(
    () =>
      sessionProvider.listen((state, previous) => {
        const token = pushToken.current;
        if (state.auth !== null && previous.auth === null && token) {
          void session.bindDevice(token).catch(() => {});
        }
        if (state.errorMessage !== null && state.errorMessage !== previous.errorMessage) {
          const message = state.errorMessage;
          setSnacks((queue) => [...queue, { id: nextSnackId(), message }]);
        }
      }),
    [session, pushToken],
  );

  return (
    <View style={styles.root}>
      {screen === 'student' ? <StudentShell /> : null}
      {screen === 'supervisor' ? <SupervisorShell /> : null}
      {screen === 'parent' ? <ParentShell /> : null}
      {screen === 'admin' ? <AdminCompanionScreen /> : null}
      {screen === 'landing' ? <LandingScreen onContinue={leaveLanding} /> : null}
      {/* A sign-in that runs keeps the form beneath the splash, so a refusal returns
          the user to the form exactly as they left it. */}
      {landingLeft && (screen === 'auth' || screen === 'splash') ? (
        <HiddenWhile hidden={screen === 'splash'}>
          <AuthScreen />
        </HiddenWhile>
      ) : null}
      {screen === 'splash' ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
      <Snackbar
        key={snack?.id ?? 0}
        visible={snack !== null}
        onDismiss={() => setSnacks((queue) => queue.slice(1))}
        wrapperStyle={overTabs ? { bottom: navBarClearance } : undefined}
        style={styles.snack}
        action={{
          label: 'إغلاق',
          accessibilityLabel: 'إغلاق',
          textColor: palette.white,
          labelStyle: tajawal('bold'),
        }}
      >
        <Text style={styles.snackText}>{snack?.message ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

let lastSnackId = 0;

/** Every message gets its own snack bar, so a repeated text shows afresh. */
function nextSnackId(): number {
  lastSnackId += 1;
  return lastSnackId;
}

function HiddenWhile({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.inert]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

/**
 * After the first frame: waits for the platform, sets push up, keeps the token
 * for the shell and binds it; every failure is only logged.
 */
function usePushToken(
  push: PushSetup,
  bootstrap: PlatformBootstrapper,
  session: SessionController,
): RefObject<string | null> {
  const pushToken = useRef<string | null>(null);
  useEffect(() => {
    let active = true;
    let unsubscribe: (() => void) | null = null;

    const setUpPush = async () => {
      try {
        await bootstrap.ensureInitialized();
        if (!active) return;
        const token = await push.setUp(() => {
          if (active) void session.refresh().catch(() => {});
        });
        if (!active) return;
        pushToken.current = token;
        if (token) await session.bindDevice(token);
        if (!active) return;
        unsubscribe = push.onTokenRefresh((renewed) => {
          pushToken.current = renewed;
          void session.bindDevice(renewed).catch(() => {});
        });
      } catch (error) {
        debugLog(`Push notifications are unavailable: ${failureDescription(error)}`);
      }
    };
    void setUpPush();

    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [push, bootstrap, session]);
  return pushToken;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  inert: { pointerEvents: 'none' },
  snack: { backgroundColor: palette.snackError },
  snackText: { ...textStart, ...tajawal('medium'), color: palette.white, fontSize: 14 },
});
