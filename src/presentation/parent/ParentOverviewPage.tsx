/*
 * Builds the parent's overview from the session's summary and the load phase of that field. The
 * phase decides whether the figures and the booking list show data, a loading mark or a failure,
 * while the subscription card is told separately whether a summary exists. Presses on booking
 * cards travel up through openTracking, and subscription requests go through the
 * useSubscriptionRequest hook. Wording and selection rules come from parentRules, which keeps this
 * component to layout and choice of state.
 */
import { StyleSheet, View } from 'react-native';

import type { TripModel } from '../../models';
import { useSession } from '../../session';
import { EmptyPanel, SectionTitle } from '../../ui/components';
import { palette } from '../../ui/palette';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { usePullToRefreshControl } from '../common/usePullToRefreshControl';
import { ParentBookingCard } from './ParentBookingCard';
import { ParentHero } from './ParentHero';
import { ParentMetric } from './ParentMetric';
import { ParentSubscriptionCard } from './ParentSubscriptionCard';
import {
  currentSubscription,
  hasPendingRequest,
  heroGreeting,
  heroStudentLine,
  notBoardedLine,
  parentMetricValues,
  remainingRidesLabel,
} from './parentRules';
import { useSubscriptionRequest } from './useSubscriptionRequest';
import { useFieldPhase } from '../common/useFieldPhase';
import { LoadFailure } from '../common/LoadFailure';
import { LoadingLine } from '../common/LoadingLine';
import { LOADING_MARK } from '../../ui/texts';
import { PARENT_TEXTS, OVERVIEW_TEXTS } from './texts';
import { space } from '../../ui/theme';

export type ParentOverviewPageProps = { openTracking: (trip: TripModel) => void };

/**
 * Limits the cards only; the trips figure is computed from the whole summary, so five bookings
 * give the figure 5 above three cards.
 */
const SHOWN_BOOKINGS = 3;

/** The student at a glance: figures, the latest bookings and the subscription. */
export function ParentOverviewPage({ openTracking }: ParentOverviewPageProps) {
  // A missing session and a session without a user both become null, the one empty case
  // heroGreeting has to handle.
  const user = useSession((s) => s.auth?.user ?? null);
  const summary = useSession((s) => s.parentSummary);
  const isLoading = useSession((s) => s.isLoading);
  const refreshControl = usePullToRefreshControl(palette.brandMaroon);
  // Holds the request's own progress, which is separate from the session's isLoading; both can
  // disable the button below.
  const subscriptionRequest = useSubscriptionRequest();

  const summaryLoad = useFieldPhase('parentSummary');
  // While pending, a zero or an empty list would be a claim about data that has not arrived, so
  // marks and a loading line are shown instead.
  const pending = summaryLoad.phase === 'pending';
  const loadedMetrics = parentMetricValues(summary);
  // The remaining rides go through the same switch, so remainingRidesLabel also receives the
  // loading mark and must accept text that is not a number.
  const metrics = pending
    ? { trips: LOADING_MARK, invoices: LOADING_MARK, remainingRides: LOADING_MARK }
    : loadedMetrics;
  // The slice keeps the summary's order and tolerates fewer than three bookings; a null summary
  // gives an empty list.
  const bookings = summary?.bookings.slice(0, SHOWN_BOOKINGS) ?? [];

  // The order of the list's branches matters: failure and pending are tested before the length, so
  // the empty panel appears only once neither applies. The request button is disabled during a
  // session load, during a request, and after an accepted one, which prevents a second request
  // before the summary reflects the first.
  return (
    <SmoothScrollView
      testID="parent-overview-page"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <ParentHero greeting={heroGreeting(user)} studentLine={heroStudentLine(summary)} />
      <View style={styles.metrics}>
        <ParentMetric
          value={metrics.trips}
          label={OVERVIEW_TEXTS.tripsMetric}
          icon="ticket-confirmation-outline"
          color={palette.brandTeal}
        />
        <ParentMetric
          value={metrics.invoices}
          label={OVERVIEW_TEXTS.invoicesMetric}
          icon="receipt-text-outline"
          color={palette.warningAmber}
        />
        <ParentMetric
          value={metrics.remainingRides}
          label={remainingRidesLabel(metrics.remainingRides)}
          icon="map-marker-path"
          color={palette.successGreen}
        />
      </View>
      <SectionTitle title={OVERVIEW_TEXTS.recentTitle} subtitle={OVERVIEW_TEXTS.recentSubtitle} />
      {summaryLoad.phase === 'failed' ? (
        <LoadFailure message={summaryLoad.failure} />
      ) : pending ? (
        <LoadingLine text={PARENT_TEXTS.loading} />
      ) : bookings.length > 0 ? (
        bookings.map((booking, index) => (
          <ParentBookingCard
            key={index}
            booking={booking}
            notBoarded={notBoardedLine(booking, summary?.student.name ?? '')}
            openTracking={openTracking}
          />
        ))
      ) : (
        <EmptyPanel title={OVERVIEW_TEXTS.noTripsTitle} message={OVERVIEW_TEXTS.noTripsMessage} />
      )}
      <SectionTitle
        title={OVERVIEW_TEXTS.subscriptionTitle}
        subtitle={OVERVIEW_TEXTS.subscriptionSubtitle}
      />
      <ParentSubscriptionCard
        loaded={summary !== null}
        subscription={currentSubscription(summary)}
        underReview={hasPendingRequest(summary)}
        requestBusy={subscriptionRequest.busy}
        requestDisabled={isLoading || subscriptionRequest.busy || subscriptionRequest.accepted}
        onRequest={subscriptionRequest.request}
      />
    </SmoothScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.gutter,
    paddingTop: space.gutter,
    paddingBottom: space.section,
    gap: space.xxxl,
  },
  metrics: { flexDirection: 'row', gap: space.md },
});
