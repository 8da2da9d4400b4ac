import { failureDescription } from '../api';
import { debugLog } from '../platform/logger';
import { locationForegroundService, setTaskTokenRenewal } from '../services/location-foreground';
import { PushService } from '../services/push';
import {
  configureSession,
  sessionProvider,
  type SessionController,
  type SessionProvider,
} from '../session';

/**
 * Hands the app's session controller the services that sign-out must reach (the session
 * layer cannot import them). Runs at start-up, before the session is first read.
 */
export function configureAppServices(): void {
  configureSession({
    backgroundLocation: locationForegroundService,
    pushTokens: PushService.instance,
  });
  setTaskTokenRenewal(renewThroughSession());
}

/**
 * The background task's renewal is the session's token source, so a refresh token is never
 * used twice at once and a token the session renewed meanwhile is handed over without a new
 * renewal. The session is read only when a token is refused, and once restored.
 */
export function renewThroughSession(
  read: () => SessionController = () => sessionProvider.read(),
): (refused: string) => Promise<string | null> {
  return async (refused) => {
    const session = read();
    await session.ready;
    const user = session.state.auth?.user;
    const renewed = await session.tokens.renew(refused);
    if (renewed !== null) return renewed;
    // A refused renewal ends the session. Still signed in, with the refused token still the
    // one held, the renewal got no answer (or a server failure): the task must not count it.
    const auth = session.state.auth;
    if (user !== undefined && auth !== null && auth.user === user && auth.access === refused) {
      throw new RenewalUnansweredError();
    }
    return null;
  };
}

class RenewalUnansweredError extends Error {
  constructor() {
    super('The backend did not answer the token renewal');
    this.name = 'RenewalUnansweredError';
  }
}

type TokenTaker = { updateToken(access: string): Promise<void> };

/**
 * While the background service runs it reads its token at each upload; every access
 * token the session gets (sign-in, renewal) is handed to it, so it never uploads with an
 * expired one. Gives the unsubscribe.
 */
export function followAccessTokens(
  listen: SessionProvider['listen'] = sessionProvider.listen,
  service: TokenTaker = locationForegroundService,
  log: (line: string) => void = debugLog,
): () => void {
  return listen((state, previous) => {
    const access = state.auth?.access ?? '';
    if (access === '' || access === (previous.auth?.access ?? '')) return;
    service.updateToken(access).catch((error: unknown) => {
      log(`Background location token not updated: ${failureDescription(error)}`);
    });
  });
}
