import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { failureDescription } from '../api';
import { debugLog } from '../platform/logger';
import type { PlatformBootstrapper } from '../services/platform-bootstrap';
import { allowsBinding, type PushSetup } from '../services/push/types';
import { sessionProvider, type SessionController } from '../session';

function logUnavailable(error: unknown): void {
  debugLog(`Push notifications are unavailable: ${failureDescription(error)}`);
}

/**
 * After the first frame: waits for the platform, sets push up, keeps the token for the shell
 * and binds it. The notification permission is asked once someone has signed in (who then
 * knows what the app is), never over the landing screen; while it is refused the device is not
 * bound. A return to the app reads the permission again (it may have been changed in the
 * system settings). Every failure is only logged.
 */
export function usePushRegistration(
  push: PushSetup,
  bootstrap: PlatformBootstrapper,
  session: SessionController,
): void {
  const pushToken = useRef<string | null>(null);

  useEffect(() => {
    let active = true;
    let ready = false;
    const unsubscribes: (() => void)[] = [];
    const signedIn = () => sessionProvider.getState().auth !== null;
    const allowed = () => allowsBinding(push.permission.getState().permission);
    const bind = (token: string | null) => {
      if (!active || !token || !allowed()) return Promise.resolve();
      return session.bindDevice(token);
    };

    const onOpen = () => {
      if (active) void session.refresh().catch(() => {});
    };
    const setUpPush = async () => {
      try {
        await bootstrap.ensureInitialized();
        if (!active) return;
        const token = await push.setUp(onOpen);
        // Gone meanwhile: what this setup subscribed is ended (unless another shell's came since).
        if (!active) {
          push.release(onOpen);
          return;
        }
        pushToken.current = token;
        ready = true;
        // Someone signed in already (a restored session) is asked now, if never asked.
        if (signedIn()) await push.askPermission();
        await bind(token);
        if (!active) return;
        unsubscribes.push(
          push.onTokenRefresh((renewed) => {
            pushToken.current = renewed;
            void bind(renewed).catch(() => {});
          }),
        );
      } catch (error) {
        logUnavailable(error);
      }
    };

    const askThenBind = async () => {
      await push.askPermission();
      await bind(pushToken.current);
    };

    unsubscribes.push(
      sessionProvider.listen((state, previous) => {
        if (!ready || state.auth === null || previous.auth !== null) return;
        void askThenBind().catch(logUnavailable);
      }),
      // Turned on again in the system settings: the device is bound from now on.
      push.permission.subscribe((state, previous) => {
        if (!allowsBinding(previous.permission) && allowsBinding(state.permission) && signedIn()) {
          void bind(pushToken.current).catch(() => {});
        }
      }),
    );
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && ready) void push.refreshPermission().catch(() => {});
    });
    unsubscribes.push(() => appState.remove());
    void setUpPush();

    return () => {
      active = false;
      push.release(onOpen);
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [push, bootstrap, session]);
}
