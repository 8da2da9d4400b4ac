// On the phone every screen is in the one bundle already, so they are used directly.
export { AdminCompanionScreen } from '../presentation/admin/AdminCompanionScreen';
export { AuthScreen } from '../presentation/auth/AuthScreen';
export { ParentShell } from '../presentation/parent/ParentShell';
export { StudentShell } from '../presentation/student/StudentShell';
export { SupervisorShell } from '../presentation/supervisor/SupervisorShell';
export { LiveTrackingScreen } from '../screens/live-tracking/LiveTrackingScreen';

/** Nothing to fetch: the screens are bundled. */
export function prefetchAuthScreen(): void {}
