import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../session';
import { islandLabel } from './islandStatus';
import { ZavorinStatusIsland } from './ZavorinStatusIsland';

export type ZavorinExperienceLayerProps = { children?: ReactNode };

/** Lies over every screen; for a signed-in user it shows the status island at the top. */
export function ZavorinExperienceLayer({ children }: ZavorinExperienceLayerProps) {
  const signedIn = useSession((s) => s.auth !== null);
  const loading = useSession((s) => s.isLoading);
  const count = useSession((s) => s.studentHome?.unread_notifications ?? 0);
  const { top } = useSafeAreaInsets();

  return (
    <View style={styles.root}>
      {children ?? <View style={styles.root} />}
      {signedIn ? (
        <View style={[styles.islandRow, { top: top + 7 }]}>
          <ZavorinStatusIsland
            label={islandLabel(loading, count)}
            count={count}
            loading={loading}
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
