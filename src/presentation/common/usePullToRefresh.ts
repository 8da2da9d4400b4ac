import { useCallback, useState } from 'react';

import { useSessionController } from '../../session';
import { useIsMounted } from './useIsMounted';

/** A pull that reloads the session: the indicator shows until that reload has finished. */
export function usePullToRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const session = useSessionController();
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A failed reload reaches the user as the session's error message.
    void session
      .refresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [session, mounted]);
  return { refreshing, onRefresh };
}
