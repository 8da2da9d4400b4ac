import { RefreshControl } from 'react-native';

import { usePullToRefresh } from './usePullToRefresh';

/**
 * The element for a scroll view's `refreshControl`: a pull reloads the session, the spinner
 * in `color` until it has finished. It is a `RefreshControl` itself, not a wrapper, because
 * Android's scroll view clones that element around itself.
 */
export function usePullToRefreshControl(color: string) {
  const { refreshing, onRefresh } = usePullToRefresh();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
    />
  );
}
