import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import {
  FeedbackQueue,
  FeedbackQueueProvider,
  FeedbackSnackbar,
  useFeedbackHead,
} from '../presentation/common/ShellFeedback';
import { AdminCompanionScreen } from '../presentation/admin/AdminCompanionScreen';
import { AuthScreen } from '../presentation/auth/AuthScreen';
import { NotificationPermissionContext } from '../presentation/common/NotificationsOffNotice';
import { LandingScreen, SplashScreen } from '../presentation/launch';
import { ParentShell } from '../presentation/parent/ParentShell';
import { StudentShell } from '../presentation/student/StudentShell';
import { SupervisorShell } from '../presentation/supervisor/SupervisorShell';
import { PlatformBootstrap, type PlatformBootstrapper } from '../services/platform-bootstrap';
import { PushService, type PushSetup } from '../services/push';
import { TripChangeNotice, TripRemindersContext } from '../presentation/reminders';
import { tripReminders, type TripReminders } from '../services/reminders';
import { sessionProvider, useSessionController } from '../session';
import { useNavBarClearance } from '../ui/components/GlassNavBar';
import { leaveLanding, shellChoice, useShellScreen } from './shellScreen';
import { usePushRegistration } from './usePushRegistration';
import { useTripReminders } from './useTripReminders';

export type AppShellProps = {
  push?: PushSetup;
  bootstrap?: PlatformBootstrapper;
  reminders?: TripReminders;
};

/**
 * The root screen: picks the top-level screen for the session, binds the
 * device at sign-in and shows each new session error once.
 */
export function AppShell({
  push = PushService.instance,
  bootstrap = PlatformBootstrap,
  reminders = tripReminders(),
}: AppShellProps) {
  const session = useSessionController();
  const screen = useShellScreen();
  const landingLeft = useStore(shellChoice, (s) => s.landingLeft);
  // Messages wait their turn, in one line with the role shells' own: a new one never cuts
  // short the one on screen. An error published before this screen mounted (the browser
  // loads it later) is the first.
  const [queue] = useState(() => {
    const line = new FeedbackQueue();
    const pending = sessionProvider.getState().errorMessage;
    if (pending !== null) line.push('session', 'failure', pending);
    return line;
  });
  const snack = useFeedbackHead(queue, 'session');
  const navBarClearance = useNavBarClearance();
  // Over a role's pages the snack bar sits above their bottom bar, which it must not hide.
  const overTabs = screen === 'student' || screen === 'supervisor' || screen === 'parent';
  // Binds the device at sign-in too (once the notification permission has been asked).
  usePushRegistration(push, bootstrap, session);
  useTripReminders(reminders);

  useEffect(
    () =>
      sessionProvider.listen((state, previous) => {
        // A session that ended goes straight to the sign-in form, which says why.
        if (state.sessionEnded && !previous.sessionEnded) leaveLanding();
        if (state.errorMessage !== null && state.errorMessage !== previous.errorMessage) {
          queue.push('session', 'failure', state.errorMessage);
        }
      }),
    [queue],
  );

  return (
    <NotificationPermissionContext.Provider value={push.permission}>
      <TripRemindersContext.Provider value={reminders}>
        <FeedbackQueueProvider value={queue}>
          <View style={styles.root}>
            {screen === 'student' ? <StudentShell /> : null}
            {screen === 'supervisor' ? <SupervisorShell /> : null}
            {screen === 'parent' ? <ParentShell /> : null}
            {screen === 'admin' ? <AdminCompanionScreen /> : null}
            {screen === 'student' || screen === 'parent' ? <TripChangeNotice /> : null}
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
            {/* Session messages are failures, so the bar is red. */}
            <FeedbackSnackbar
              queue={queue}
              entry={snack}
              bottom={overTabs ? navBarClearance : undefined}
            />
          </View>
        </FeedbackQueueProvider>
      </TripRemindersContext.Provider>
    </NotificationPermissionContext.Provider>
  );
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  inert: { pointerEvents: 'none' },
});
