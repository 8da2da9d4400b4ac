import type { TokenSource } from '../../api';
import type { SecureStorage } from '../../platform/secure-storage';
import { FG_TOKEN_KEY, type TokenRenewal } from './types';

/**
 * The service's token lives in the secure storage; a refused one is renewed by the session
 * (the task runs in the app's own runtime) and the new one saved for the next events. No
 * single-flight here: the session's renewal is one already, and the service's uploads never
 * overlap.
 */
export function createTaskTokenSource(deps: {
  secureStorage: SecureStorage;
  renewal: TokenRenewal;
}): TokenSource {
  const { secureStorage, renewal } = deps;
  const saved = async () => (await secureStorage.getItem(FG_TOKEN_KEY)) ?? '';
  return {
    current: saved,
    async renew(refused) {
      const held = await saved();
      // No token: the service has stopped, and deleted it.
      if (held === '') return null;
      // Already renewed since the refused one was read.
      if (held !== refused) return held;
      const renewed = await renewal(refused);
      if (renewed === null || renewed === '') return null;
      // A service stopped meanwhile has had its token deleted, and it stays deleted.
      if ((await secureStorage.getItem(FG_TOKEN_KEY)) === null) return null;
      await secureStorage.setItem(FG_TOKEN_KEY, renewed);
      return renewed;
    },
  };
}
