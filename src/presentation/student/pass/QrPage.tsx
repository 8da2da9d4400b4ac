/*
 * Turns the session's dashboard, bookings and load phases into one of four bodies: a load failure,
 * a loading panel, an empty panel, or the pass with its trip details. `passView` decides which
 * passes exist, `shownPass` picks one from them and the tapped key, and a ticking clock
 * re-evaluates expiry between renders. A pass that can be shown outranks the state of the loads,
 * so a failed reload does not take it off the screen.
 */
import { useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useSession } from '../../../session';
import { EmptyPanel, OneShotFadeIn } from '../../../ui/components';
import { SmoothScrollView } from '../../../ui/SmoothScrollView';
import { filledButtonStyle, space } from '../../../ui/theme';
import { CachedPassNotice } from './CachedPassNotice';
import { HomeSectionTitle } from '../shared/HomeSectionTitle';
import { PassDirectionSwitch } from './PassDirectionSwitch';
import { PassTripDetails } from './PassTripDetails';
import { QrTicketCard } from './QrTicketCard';
import { SimpleScreenHeader } from '../shared/SimpleScreenHeader';
import { isPassExpired, passChoiceLabel, passHolder, passKey, passView, shownPass } from './qrPass';
import { useClock } from './useClock';
import { useFieldPhase } from '../../common/useFieldPhase';
import { LoadFailure } from '../../common/LoadFailure';
import { PASS_TEXTS } from '../texts';
import { usePassScreen } from './usePassScreen';

// An expired pass must not keep reading as valid for long while the tab is open.
const EXPIRY_CHECK_MS = 30_000;

export type QrPageProps = {
  /** Whether the tab is the one on screen (the shell keeps hidden tabs alive). */
  shown?: boolean;
  /** Leads to the trips tab, from a pass tab with nothing to show. */
  onBrowseTrips?: () => void;
};

/** The attendance pass tab: the pass of the current booking, shown to the supervisor at the door. */
export function QrPage({ shown = true, onBrowseTrips }: QrPageProps) {
  // Each selector takes one value, so the page does not redraw for session changes it has no use
  // for.
  const studentHome = useSession((s) => s.studentHome);
  const bookings = useSession((s) => s.bookings);
  const fullName = useSession((s) => s.auth?.user.full_name);
  const homeLoad = useFieldPhase('studentHome');
  const bookingsLoad = useFieldPhase('bookings');
  // Set while the pass comes from the device and no load has succeeded yet.
  const cachedAt = useSession((s) => s.cachedAt);
  // The key of the tapped pass, or null until the switch is used. It is a key and not the pass
  // itself, so it can be looked up again in the options of a later load.
  const [chosen, setChosen] = useState<string | null>(null);
  const now = useClock(EXPIRY_CHECK_MS);

  const view = passView({ studentHome, bookings });
  const holder = passHolder(studentHome, fullName);
  // Called on every render, ahead of the branches, as hooks must be. The argument turns false when
  // the tab is hidden or no pass is left, which gives the brightness and the wake lock back.
  usePassScreen(shown && view.kind === 'passes');

  let body;
  // The pass comes from the dashboard and the bookings: "none" is known only when both loaded.
  const failure =
    homeLoad.phase === 'failed'
      ? homeLoad.failure
      : bookingsLoad.phase === 'failed'
        ? bookingsLoad.failure
        : null;
  const pending = homeLoad.phase === 'pending' || bookingsLoad.phase === 'pending';
  // The order of these branches matters. Passes are excluded first, so a cached or listed pass
  // stays up when a load fails; failure then comes before pending, so one failed load is reported
  // even while the other is still running.
  if (view.kind !== 'passes' && failure !== null) {
    body = (
      <OneShotFadeIn delayMs={80}>
        <LoadFailure message={failure} />
      </OneShotFadeIn>
    );
  } else if (view.kind === 'notLoaded' || (view.kind === 'none' && pending)) {
    // Also covers a dashboard that loaded without a booking while the list is still on its way:
    // the list may yet hold a pass, so saying "none" would be too early.
    body = (
      <OneShotFadeIn delayMs={80}>
        <EmptyPanel title={PASS_TEXTS.loadingTitle} message={PASS_TEXTS.loadingMessage} />
      </OneShotFadeIn>
    );
  } else if (view.kind === 'none') {
    // Reached only when neither load has failed or is pending, so the invitation to book rests on
    // complete data.
    body = (
      <OneShotFadeIn delayMs={80}>
        <EmptyPanel title={PASS_TEXTS.noPassTitle} message={PASS_TEXTS.noPassMessage} />
        {onBrowseTrips === undefined ? null : (
          <Button
            mode="contained"
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="bus" size={size} color={color} />
            )}
            accessibilityLabel={PASS_TEXTS.browseTrips}
            onPress={onBrowseTrips}
            style={[filledButtonStyle.container, styles.browse]}
            contentStyle={filledButtonStyle.content}
            labelStyle={filledButtonStyle.label}
          >
            {PASS_TEXTS.browseTrips}
          </Button>
        )}
        {cachedAt !== null ? <CachedPassNotice savedAt={cachedAt} /> : null}
      </OneShotFadeIn>
    );
  } else {
    // The switch needs a real choice; with a single option it would be one tab that does nothing.
    const both = view.options.length > 1;
    // `chosen` may be null or may name a pass that a reload has dropped. The switch marks the key
    // of the pass returned here, not `chosen`, so the tab and the card agree.
    const pass = shownPass(view.options, chosen);
    body =
      pass === undefined ? null : (
        <>
          {both ? (
            <PassDirectionSwitch
              choices={view.options.map((o) => ({ key: passKey(o), label: passChoiceLabel(o) }))}
              selected={passKey(pass)}
              onSelect={setChosen}
            />
          ) : null}
          <OneShotFadeIn delayMs={80}>
            <QrTicketCard
              holderName={holder.name}
              holderCode={holder.code}
              token={pass.token}
              expiresAt={pass.expiresAt}
              expired={isPassExpired(pass.expiresAt, now)}
              status={pass.status}
              tripStatus={pass.booking.trip.status}
            />
          </OneShotFadeIn>
          {cachedAt !== null ? <CachedPassNotice savedAt={cachedAt} /> : null}
          <OneShotFadeIn delayMs={160}>
            <HomeSectionTitle
              title={PASS_TEXTS.detailsTitle}
              subtitle={PASS_TEXTS.detailsSubtitle}
            />
          </OneShotFadeIn>
          <OneShotFadeIn delayMs={220}>
            <PassTripDetails trip={pass.booking.trip} />
          </OneShotFadeIn>
        </>
      );
  }

  return (
    <SmoothScrollView testID="qr-page" contentContainerStyle={styles.content}>
      <OneShotFadeIn>
        <SimpleScreenHeader title={PASS_TEXTS.title} subtitle={PASS_TEXTS.subtitle} icon="qrcode" />
      </OneShotFadeIn>
      {body}
    </SmoothScrollView>
  );
}

/**
 * `flexGrow` lets short content, such as the empty panel, fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { padding: space.gutter, paddingBottom: space.hero, gap: space.xxl, flexGrow: 1 },
  browse: { marginTop: space.xl },
});
