import type { SecureStorage } from '../../platform/secure-storage';
import { FG_TOKEN_KEY, type TaskTokenSource, type TokenRenewal } from './types';

/**
 * The service's token lives in the secure storage; a refused one is renewed by the session
 * (the task runs in the app's own runtime) and the new one saved for the next events.
 */
export function createTaskTokenSource(deps: {
  secureStorage: SecureStorage;
  renewal: TokenRenewal;
}): TaskTokenSource {
  const { secureStorage, renewal } = deps;
  return {
    async current() {
      const token = await secureStorage.getItem(FG_TOKEN_KEY);
      return token === null || token === '' ? null : token;
    },
    async renew(refused) {
      const renewed = await renewal(refused);
      if (renewed === null || renewed === '') return null;
      // A service stopped meanwhile has had its token deleted, and it stays deleted.
      if ((await secureStorage.getItem(FG_TOKEN_KEY)) === null) return null;
      await secureStorage.setItem(FG_TOKEN_KEY, renewed);
      return renewed;
    },
  };
}
