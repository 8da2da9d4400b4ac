/*
 * Builds the student's dashboard from the session's home payload and signed-in user.
 * studentHomeView joins the two into one view, whose chosen booking drives the pass card, the
 * tracking tile and the banner together, while the two summaries read their bookings straight from
 * the payload. The load phase decides whether the cards state facts or a loading mark. The chosen
 * trip also feeds the live arrival line on the pass. Taps leave through the shell as a tab switch,
 * the tracking screen or the support sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import { useSession } from '../../../session';
import { OneShotFadeIn, SafetyBanner } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { SmoothScrollView } from '../../../ui/SmoothScrollView';
import { useStopArrival } from '../../tracking/useStopArrival';
import { PremiumGreeting } from './PremiumGreeting';
import { PremiumHomeTopBar } from './PremiumHomeTopBar';
import { PremiumJourneyPass } from './PremiumJourneyPass';
import { PremiumSectionHeader } from './PremiumSectionHeader';
import { PremiumServicesGrid } from './PremiumServicesGrid';
import { PremiumTrackingBanner } from './PremiumTrackingBanner';
import { PremiumTripSummary } from './PremiumTripSummary';
import { useStudentShell } from '../StudentShellContext';
import { studentHomeView } from './studentHome';
import { NOTIFICATIONS_TAB, PROFILE_TAB, QR_TAB } from '../studentTabs';
import { usePullToRefreshControl } from '../../common/usePullToRefreshControl';
import { useSteadyTrip } from './useSteadyTrip';
import { useFieldPhase } from '../../common/useFieldPhase';
import { LoadFailure } from '../../common/LoadFailure';
import { space } from '../../../ui/theme';
import { HOME_TEXTS } from '../texts';

export type StudentHomePageProps = {
  /** The home tab is the one shown (all tabs stay mounted). */
  shown?: boolean;
};

/** The student's dashboard: pass card, services, today's two trips, tracking and safety. */
export function StudentHomePage({ shown = true }: StudentHomePageProps) {
  // May be null, which is why the summaries below read it with a null fallback.
  const home = useSession((s) => s.studentHome);
  const user = useSession((s) => s.auth?.user ?? null);
  const { switchTab, openTracking, showSupportSheet } = useStudentShell();
  const refreshControl = usePullToRefreshControl(palette.refreshSpinner);
  // Focus tells whether this screen is the current one in the navigator, while shown tells which
  // tab is selected. Both are needed, because neither change has to unmount the page.
  const focused = useIsFocused();

  // Any phase other than loaded counts as pending, a failed one included, so after a failure the
  // cards keep their loading marks beneath the failure panel.
  const homeLoad = useFieldPhase('studentHome');
  // Until the dashboard has loaded once, nothing drawn from it is stated.
  const pending = homeLoad.phase !== 'loaded';
  const view = studentHomeView(home, user);
  const booking = view.chosenBooking;
  // The live arrival is followed only while this page is on screen, and across reloads
  // that bring the same trip.
  const followed = useSteadyTrip(booking?.trip ?? null);
  // The last argument is true for a student already on board, who is told so without a socket
  // being opened. With no booking the comparison is simply false.
  const arrival = useStopArrival(followed, shown && focused, booking?.status === 'boarded');
  // Shared by the pass, the tile and the banner, so all three open the same trip. The null check
  // matters for the pass, which receives this handler whether or not there is a booking.
  const track = () => {
    if (booking !== null) openTracking(booking.trip);
  };

  // The fade delays rise down the page from 0 to 310 ms, so a block added in between needs a delay
  // between its neighbours'. The top bar, section headers and failure panel appear at once. The
  // greeting's hour is read on each render and does not advance by itself.
  return (
    <SmoothScrollView
      testID="student-home"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <PremiumHomeTopBar
        unreadCount={view.unreadCount}
        onNotifications={() => switchTab(NOTIFICATIONS_TAB)}
        onProfile={() => switchTab(PROFILE_TAB)}
      />
      <OneShotFadeIn delayMs={0}>
        <PremiumGreeting
          name={view.displayName}
          facultyLine={view.facultyLine}
          hour={new Date().getHours()}
        />
      </OneShotFadeIn>
      {homeLoad.phase === 'failed' ? <LoadFailure message={homeLoad.failure} /> : null}
      <OneShotFadeIn delayMs={70}>
        <PremiumJourneyPass
          pending={pending}
          name={view.displayName}
          code={view.code}
          booking={booking}
          arrival={arrival}
          onOpen={track}
        />
      </OneShotFadeIn>
      <PremiumSectionHeader title={HOME_TEXTS.servicesTitle} caption={HOME_TEXTS.servicesCaption} />
      <OneShotFadeIn delayMs={130}>
        <PremiumServicesGrid
          pending={pending}
          hasBooking={booking !== null}
          tripStatus={booking?.trip.status ?? ''}
          dueCount={view.dueCount}
          onPass={() => switchTab(QR_TAB)}
          onTracking={track}
          onPayments={() => switchTab(PROFILE_TAB)}
          onSupport={showSupportSheet}
        />
      </OneShotFadeIn>
      <PremiumSectionHeader title={HOME_TEXTS.todayTitle} caption={HOME_TEXTS.todayCaption} />
      <OneShotFadeIn delayMs={190}>
        <View style={styles.summaries}>
          <PremiumTripSummary
            testID="summary-departure"
            label={HOME_TEXTS.departureSlot}
            accent={palette.departureAccent}
            icon="arrow-top-right"
            pending={pending}
            booking={home?.departure_booking ?? null}
          />
          <PremiumTripSummary
            testID="summary-return"
            label={HOME_TEXTS.returnSlot}
            accent={palette.returnAccent}
            icon="arrow-bottom-left"
            pending={pending}
            booking={home?.return_booking ?? null}
          />
        </View>
      </OneShotFadeIn>
      <OneShotFadeIn delayMs={250}>
        <PremiumTrackingBanner hasBooking={booking !== null} pending={pending} onOpen={track} />
      </OneShotFadeIn>
      <OneShotFadeIn delayMs={310}>
        <SafetyBanner />
      </OneShotFadeIn>
    </SmoothScrollView>
  );
}

/**
 * Spacing comes from gap and not from margins on the children, so the failure panel leaves no hole
 * when it renders null. flexGrow lets short content still fill the scroll view's height.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.xxxl,
    paddingTop: space.lg,
    paddingBottom: space.section,
    gap: space.xxl,
    flexGrow: 1,
  },
  summaries: { flexDirection: 'row', gap: space.lg },
});
