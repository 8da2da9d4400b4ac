import { lazy } from 'react';

// Only the launch screens are in the entry bundle; each screen after them is its own
// chunk, fetched when first shown.
const loadAuthScreen = () => import('../presentation/auth/AuthScreen');

export const AuthScreen = lazy(() => loadAuthScreen().then((m) => ({ default: m.AuthScreen })));

export const StudentShell = lazy(() =>
  import('../presentation/student/StudentShell').then((m) => ({ default: m.StudentShell })),
);

export const SupervisorShell = lazy(() =>
  import('../presentation/supervisor/SupervisorShell').then((m) => ({
    default: m.SupervisorShell,
  })),
);

export const ParentShell = lazy(() =>
  import('../presentation/parent/ParentShell').then((m) => ({ default: m.ParentShell })),
);

export const AdminCompanionScreen = lazy(() =>
  import('../presentation/admin/AdminCompanionScreen').then((m) => ({
    default: m.AdminCompanionScreen,
  })),
);

export const LiveTrackingScreen = lazy(() =>
  import('../screens/live-tracking/LiveTrackingScreen').then((m) => ({
    default: m.LiveTrackingScreen,
  })),
);

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/**
 * Fetches the sign-in chunk once the browser is idle, so that leaving the landing
 * does not wait for the network. A failed fetch costs nothing here: the screen asks again.
 */
export function prefetchAuthScreen(): void {
  const start = () => void loadAuthScreen().catch(() => {});
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(start);
  } else {
    setTimeout(start, 0);
  }
}
