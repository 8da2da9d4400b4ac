/*
 * Draws the session's trips as a scrolling list of cards and hands a tapped trip back to whoever
 * mounted the page. The trips and the loading flag come from the session, and the page holds no
 * state of its own. Each card's footer turns the trip's status into a label and a colour, and
 * isOpenTrip decides whether the broadcast button is there. A press passes the whole trip to
 * onBroadcast, so navigation stays outside this page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TripModel } from '../../models';
import { useSession } from '../../session';
import { EmptyPanel, HeaderBlock, StatusChip, TripListCard } from '../../ui/components';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { iconButtonContent } from '../../ui/rtl';
import { filledButtonStyle, space } from '../../ui/theme';
import { statusColor, statusLabel } from '../tracking/tripStatus';
import { isOpenTrip } from './scanRules';
import { TRIPS_TEXTS } from './texts';

export type SupervisorTripsPageProps = {
  /** Opens the live map of a trip, which shares this phone's position while it is open. */
  onBroadcast: (trip: TripModel) => void;
};

/**
 * Used twice on the same button: as its visible text, and in front of the trip code in its spoken
 * name, so a screen reader can tell the buttons of ZV-1 and ZV-2 apart.
 */
export const BROADCAST_LABEL = TRIPS_TEXTS.broadcast;

/**
 * The trips assigned to the supervisor, each with its status, bus and driver; only a trip
 * still to run or running offers the live map (a finished one has no bus to follow).
 */
export function SupervisorTripsPage({ onBroadcast }: SupervisorTripsPageProps) {
  // Shows the spinner only while the list is empty: no trips while loading gives the spinner, no
  // trips otherwise gives the empty panel, and a reload with 3 trips on hand keeps the 3 cards in
  // view.
  const isLoading = useSession((s) => s.isLoading);
  const trips = useSession((s) => s.trips);
  // The shell mounts this page with padTop off, so the inset has to be added here or the header
  // would slide under the status bar.
  const { top } = useSafeAreaInsets();

  return (
    <SmoothScrollView
      testID="supervisor-trips-page"
      contentContainerStyle={[styles.content, { paddingTop: top + space.gutter }]}
    >
      <HeaderBlock title={TRIPS_TEXTS.title} subtitle={TRIPS_TEXTS.subtitle} />
      {isLoading && trips.length === 0 ? (
        <ActivityIndicator
          testID="supervisor-trips-loading"
          accessibilityLabel={TRIPS_TEXTS.loading}
          size="large"
          color={palette.brandMaroon}
          style={styles.progress}
        />
      ) : trips.length === 0 ? (
        <EmptyPanel title={TRIPS_TEXTS.emptyTitle} message={TRIPS_TEXTS.emptyMessage} />
      ) : (
        trips.map((trip) => (
          <TripListCard
            key={trip.id}
            trip={trip}
            footer={
              <View style={styles.footer}>
                <View style={styles.chips}>
                  <StatusChip
                    label={statusLabel(trip.status)}
                    color={statusColor(trip.status)}
                    style={styles.chip}
                  />
                  <StatusChip label={trip.bus.code} color={palette.brandTeal} style={styles.chip} />
                  <StatusChip
                    label={trip.driver_name}
                    color={palette.successGreen}
                    style={styles.chip}
                  />
                </View>
                {isOpenTrip(trip) ? (
                  <Button
                    mode="contained"
                    buttonColor={palette.brandRed}
                    textColor={palette.white}
                    accessibilityLabel={`${BROADCAST_LABEL} ${trip.trip_code}`}
                    icon={({ size }) => (
                      <MaterialCommunityIcons name="broadcast" size={size} color={palette.white} />
                    )}
                    onPress={() => onBroadcast(trip)}
                    style={[filledButtonStyle.container, styles.broadcast]}
                    contentStyle={[iconButtonContent, styles.broadcastContent]}
                    labelStyle={filledButtonStyle.label}
                  >
                    {BROADCAST_LABEL}
                  </Button>
                ) : null}
              </View>
            }
          />
        ))
      )}
    </SmoothScrollView>
  );
}

// The first load's spinner sits about where the first trip card will appear.
const SPINNER_TOP = 80;

/**
 * SPINNER_TOP is read while the module loads, so it must be declared above this call. The equal
 * flex lets the three chips share the row evenly.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.gutter, paddingBottom: space.section, gap: space.xxl },
  progress: { marginTop: SPINNER_TOP },
  footer: { gap: space.lg },
  chips: { flexDirection: 'row', gap: space.md },
  chip: { flex: 1, alignItems: 'center' },
  broadcast: { backgroundColor: palette.brandRed, alignSelf: 'stretch' },
  broadcastContent: { height: 48 },
});
