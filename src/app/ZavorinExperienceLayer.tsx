import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../session';
import { islandLabel } from './islandStatus';
import { ISLAND_HEIGHT, ZavorinStatusIsland } from './ZavorinStatusIsland';

export type ZavorinExperienceLayerProps = { children?: ReactNode };

/** The island's top edge below the system inset. */
const ISLAND_OFFSET = 7;
/** Room kept between the island and the content below it. */
const ISLAND_GAP = 6;
/** How far below the system inset a signed-in screen's content starts. */
const ISLAND_CLEARANCE = ISLAND_OFFSET + ISLAND_HEIGHT + ISLAND_GAP;

/**
 * Lies over every screen; for a signed-in user it shows the status island at the top.
 * The screens below are handed a top inset that includes the island's band, so that
 * everything laid out from the safe area (titles, headers, the map's top bar) starts
 * below the island, while backgrounds still fill the whole window.
 */
export function ZavorinExperienceLayer({ children }: ZavorinExperienceLayerProps) {
  const signedIn = useSession((s) => s.auth !== null);
  const loading = useSession((s) => s.isLoading);
  const unanswered = useSession((s) => s.lastRequestUnanswered);
  const count = useSession((s) => s.studentHome?.unread_notifications ?? 0);
  const insets = useSafeAreaInsets();
  const below = useMemo(
    () => (signedIn ? { ...insets, top: insets.top + ISLAND_CLEARANCE } : insets),
    [signedIn, insets],
  );

  return (
    <View style={styles.root}>
      <SafeAreaInsetsContext.Provider value={below}>
        {children ?? <View style={styles.root} />}
      </SafeAreaInsetsContext.Provider>
      {signedIn ? (
        <View style={[styles.islandRow, { top: insets.top + ISLAND_OFFSET }]}>
          <ZavorinStatusIsland
            label={islandLabel(loading, count, unanswered)}
            count={count}
            loading={loading}
            unanswered={unanswered}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  islandRow: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
