import { useCallback, useEffect, useRef, useState } from 'react';

import { useSessionController } from '../../session';

/** Pull-to-refresh: the spinner shows until the session's reload ends, either way. */
export function usePullToRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const session = useSessionController();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A failure reaches the student as the session's error message.
    void session
      .refresh()
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  }, [session]);
  return { refreshing, onRefresh };
}
