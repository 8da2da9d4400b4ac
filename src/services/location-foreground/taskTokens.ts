import { sharedRenewal, type TokenSource } from '../../api';
import type { SecureStorage } from '../../platform/secure-storage';
import { FG_TOKEN_KEY, type TokenRenewal } from './types';

/**
 * The service's token lives in the secure storage; a refused one is renewed by the session
 * (the task runs in the app's own runtime) and the new one saved for the next events. The
 * service's own uploads share one renewal, and the session's renewal is single-flight too.
 */
export function createTaskTokenSource(deps: {
  secureStorage: SecureStorage;
  renewal: TokenRenewal;
}): TokenSource {
  const { secureStorage, renewal } = deps;
  const saved = async () => (await secureStorage.getItem(FG_TOKEN_KEY)) ?? '';
  return sharedRenewal({
    current: saved,
    // Asked only when the saved token is the refused one, or none is saved.
    async renewNow() {
      const refused = await saved();
      // No token: the service has stopped, and deleted it.
      if (refused === '') return null;
      const renewed = await renewal(refused);
      if (renewed === null || renewed === '') return null;
      // A service stopped meanwhile has had its token deleted, and it stays deleted.
      if ((await secureStorage.getItem(FG_TOKEN_KEY)) === null) return null;
      await secureStorage.setItem(FG_TOKEN_KEY, renewed);
      return renewed;
    },
  });
}
