// The screens after the launch ones come in one chunk with the navigator (see AppRoot.web):
// a module that two chunks share would be split out and loaded with the first screen, and
// every one of these screens shares the component toolkit.
export { AdminCompanionScreen } from '../presentation/admin/AdminCompanionScreen';
export { AuthScreen } from '../presentation/auth/AuthScreen';
export { ParentShell } from '../presentation/parent/ParentShell';
export { StudentShell } from '../presentation/student/StudentShell';
export { SupervisorShell } from '../presentation/supervisor/SupervisorShell';
export { LiveTrackingScreen } from '../screens/live-tracking/LiveTrackingScreen';

/** Nothing to fetch here: the navigator's chunk, fetched by the web root, carries the screens. */
export function prefetchAuthScreen(): void {}
