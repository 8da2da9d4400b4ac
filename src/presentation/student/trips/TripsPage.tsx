/*
 * Shows the trips tab as one flat list. tripsRows turns the session's bookings and trips, together
 * with the load phase of each, into rows tagged by kind, and renderRow draws a row by its kind.
 * useTripBooking adds what the session lists can't tell yet: which requests are running and which
 * bookings were accepted since the last reload. A tap on a trip goes to book, and the result comes
 * back through those two and the reloaded lists.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSession } from '../../../session';
import { EmptyPanel, OneShotFadeIn } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { webKeyboardScroll } from '../../../ui/SmoothScrollView';
import { BookableTripCard } from './BookableTripCard';
import { BookingCard } from './BookingCard';
import { HomeSectionTitle } from '../shared/HomeSectionTitle';
import { SimpleScreenHeader } from '../shared/SimpleScreenHeader';
import { useStudentShell } from '../StudentShellContext';
import {
  bookedTripIds,
  usedTripLabels,
  bookingFadeDelay,
  tripFadeDelay,
  tripsRows,
  tripsHeaderSubtitle,
  type TripsRow,
} from './tripsPage';
import { usePullToRefreshControl } from '../../common/usePullToRefreshControl';
import { useTripBooking } from './useTripBooking';
import { useFieldPhase } from '../../common/useFieldPhase';
import { LoadFailure } from '../../common/LoadFailure';
import { LoadingLine } from '../../common/LoadingLine';
import { LOADING_MARK } from '../../../ui/texts';
import { TRIPS_TEXTS } from '../texts';
import { space } from '../../../ui/theme';

/** The student's bookings, each with tracking, then every trip on offer, each bookable. */
export function TripsPage() {
  const bookings = useSession((s) => s.bookings);
  const trips = useSession((s) => s.trips);
  const { openTracking } = useStudentShell();
  const refreshControl = usePullToRefreshControl(palette.refreshSpinner);
  const booking = useTripBooking();
  // pending covers the time a request runs; acceptedSinceReload covers the gap between an accepted
  // booking and a list that contains it.
  const { pending, acceptedSinceReload, book } = booking;

  const bookingsLoad = useFieldPhase('bookings');
  const tripsLoad = useFieldPhase('trips');
  // Memoized because a new object on each render would rebuild the rows and renderRow every time.
  const loads = useMemo(
    () => ({ bookings: bookingsLoad, trips: tripsLoad }),
    [bookingsLoad, tripsLoad],
  );
  const rows = useMemo(() => tripsRows(bookings, trips, loads), [bookings, trips, loads]);
  // Keyed by trip id, so two bookings of one trip mark its one trip card. The labels below only
  // change that card's wording; a trip without one falls back to the usual booked text.
  const booked = useMemo(() => bookedTripIds(bookings), [bookings]);
  const usedLabels = useMemo(() => usedTripLabels(bookings), [bookings]);

  // The list's data doesn't change when only a booking's progress does. Listing pending and the
  // other lookups as dependencies gives renderRow a new identity, which makes the FlatList draw
  // its rows again; without them a tapped button would not turn busy.
  const renderRow = useCallback<ListRenderItem<TripsRow>>(
    ({ item }) => {
      // There is no default branch, so a kind added to TripsRow needs its own case here.
      switch (item.kind) {
        case 'header':
          return (
            <OneShotFadeIn delayMs={0}>
              <SimpleScreenHeader
                title={TRIPS_TEXTS.title}
                icon="bus"
                subtitle={tripsHeaderSubtitle(bookings.length, trips.length, loads, LOADING_MARK)}
              />
            </OneShotFadeIn>
          );
        // The fixed rows fade in down the page, at 0, 80, 140, 260 and 320 ms; booking and trip
        // rows get a delay from their index. A new section should keep to that order.
        case 'bookingsTitle':
          return (
            <OneShotFadeIn delayMs={80}>
              <HomeSectionTitle
                title={TRIPS_TEXTS.bookingsTitle}
                subtitle={TRIPS_TEXTS.bookingsSubtitle}
              />
            </OneShotFadeIn>
          );
        case 'noBookings':
          return (
            <OneShotFadeIn delayMs={140}>
              <EmptyPanel
                title={TRIPS_TEXTS.noBookingsTitle}
                message={TRIPS_TEXTS.noBookingsMessage}
              />
            </OneShotFadeIn>
          );
        // The testID comes from the trip, so two bookings of one trip share it. The list's keys
        // come from row.key instead, and those must differ.
        case 'booking':
          return (
            <OneShotFadeIn delayMs={bookingFadeDelay(item.index)}>
              <BookingCard
                testID={`booking-card-${item.booking.trip.id}`}
                booking={item.booking}
                onTrack={() => openTracking(item.booking.trip)}
              />
            </OneShotFadeIn>
          );
        // The title stays when there are no trips; only its hint changes, so it doesn't tell the
        // student to tap a button that isn't there.
        case 'tripsTitle':
          return (
            <OneShotFadeIn delayMs={260}>
              <HomeSectionTitle
                title={TRIPS_TEXTS.availableTitle}
                subtitle={item.empty ? TRIPS_TEXTS.noTripsHint : TRIPS_TEXTS.tripsHint}
              />
            </OneShotFadeIn>
          );
        case 'noTrips':
          return (
            <OneShotFadeIn delayMs={320}>
              <EmptyPanel title={TRIPS_TEXTS.noTripsTitle} message={TRIPS_TEXTS.noTripsMessage} />
            </OneShotFadeIn>
          );
        // Loading and failure rows appear at once, without a fade.
        case 'loading':
          return <LoadingLine text={TRIPS_TEXTS.loadingList} />;
        case 'failure':
          return <LoadFailure message={item.message} testID={`${item.key}`} />;
        // Either source marks the trip as booked. If trip 3 is accepted but the reload fails,
        // booked lacks 3 while acceptedSinceReload still returns true, so the button doesn't offer
        // the trip again.
        case 'trip':
          return (
            <OneShotFadeIn delayMs={tripFadeDelay(item.index)}>
              <BookableTripCard
                testID={`trip-card-${item.trip.id}`}
                trip={item.trip}
                booked={booked.has(item.trip.id) || acceptedSinceReload(item.trip.id, bookings)}
                bookedLabel={usedLabels.get(item.trip.id)}
                busy={pending.has(item.trip.id)}
                onBook={() => book(item.trip)}
              />
            </OneShotFadeIn>
          );
      }
    },
    [
      bookings,
      trips.length,
      loads,
      booked,
      usedLabels,
      pending,
      acceptedSinceReload,
      book,
      openTracking,
    ],
  );

  // alwaysBounceVertical and overScrollMode let the page be pulled even when its rows don't fill
  // the screen, as with two empty lists, so that refreshing still works.
  return (
    <View style={styles.root}>
      <FlatList
        testID="trips-page"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        tabIndex={webKeyboardScroll}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * Defined outside the page so that its identity is stable; a component created during render would
 * be remounted each time. The list puts it between rows only, so the space above the first and
 * below the last comes from the content padding.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    paddingHorizontal: space.xxxl,
    paddingTop: space.lg,
    paddingBottom: space.section,
    flexGrow: 1,
  },
  separator: { height: 14 },
});
