/*
 * Draws the pass card in layers: the backdrop, the text body with a strip of three metrics, and on
 * top a transparent button when there is a booking. The values are worked out once before the
 * markup from booking and pending, so the strip and body follow the same data. Trip status feeds
 * both the live badge and an optional status chip. The card keeps no state; the parent supplies
 * the booking, the arrival text and the action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { BookingModel } from '../../../models';
import { formatTime } from '../../../ui/formatting';
import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { LOADING_MARK } from '../../../ui/texts';
import { tajawal } from '../../../ui/typography';
import { StatusChip } from '../../../ui/components';
import { isUnderWay, tripStatusNotice } from '../../common/tripStatusNotice';
import { PassBackdrop } from './PassBackdrop';
import { PremiumLiveBadge } from './PremiumLiveBadge';
import { PremiumPassMetric } from './PremiumPassMetric';
import { passIdLine, passSeat } from './studentHome';
import { fontSizes, space } from '../../../ui/theme';
import { JOURNEY_PASS_TEXTS } from '../texts';

export type PremiumJourneyPassProps = {
  name: string;
  code: string;
  /**
   * Null gives the no-trip line, placeholder marks for time and bus, and a card that can't be
   * pressed.
   */
  booking: BookingModel | null;
  /** The dashboard has not loaded yet: its booking lines are not known. */
  pending?: boolean;
  /** When the bus reaches the student's stop, while the trip is under way. */
  arrival?: string | null;
  /** Opens tracking of the booking's trip; the card is inert without a booking. */
  onOpen: () => void;
};

/**
 * Names both the group and the button over it, so the two read alike to a screen reader.
 */
const PASS_LABEL = JOURNEY_PASS_TEXTS.label;
const NO_TRIP = JOURNEY_PASS_TEXTS.noTrip;

/** The student pass: name, code, today's trip and its time, bus and seat. */
export function PremiumJourneyPass({
  name,
  code,
  booking,
  pending = false,
  arrival = null,
  onOpen,
}: PremiumJourneyPassProps) {
  // This is the window's width, not the card's: on a 400-point window the name may take 216 points
  // before it wraps. The hook renders the card again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  const trip = booking?.trip ?? null;
  // Depends on the booking alone, so a card that is still pending can be opened if it already has
  // one.
  const tappable = booking !== null;
  // Pending is tested first, so a missing trip isn't reported as no trip before the dashboard has
  // loaded. Only then does a null trip give the dashes, and formatTime runs only with a real trip.
  // The bus line below keeps the same order.
  const time = pending ? LOADING_MARK : trip === null ? '--:--' : formatTime(trip.departure_time);
  const bus = pending ? LOADING_MARK : trip === null ? '—' : trip.bus.code;
  // Takes the whole booking, null included, unlike the time and bus, which are read from the trip.
  const seat = pending ? LOADING_MARK : passSeat(booking);
  // A null notice means the status needs no chip, and the chip's wrapper is then left out too.
  const notice = trip === null ? null : tripStatusNotice(trip.status);
  // Order matters here, since later siblings are drawn over earlier ones: the backdrop must come
  // first and the button last to receive touches across the card. With a trip present, its route
  // and status show even while pending, though the strip shows loading marks and the badge stays
  // on standby. The arrival line depends only on arrival being non-null, so the caller must pass
  // null when there is nothing to announce.
  return (
    <View testID="journey-pass" role="group" aria-label={PASS_LABEL} style={styles.card}>
      <PassBackdrop />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text style={styles.eyebrow}>STUDENT PASS</Text>
          <PremiumLiveBadge live={trip !== null && !pending && isUnderWay(trip.status)} />
        </View>
        {/* The whole name, on as many lines as it takes, clear of the picture's bus. */}
        <Text style={[styles.name, { maxWidth: width * 0.54 }]}>{name}</Text>
        <Text style={styles.id}>{pending ? LOADING_MARK : passIdLine(code)}</Text>
        {trip === null ? (
          <Text style={styles.noTrip} testID="pass-no-trip">
            {pending ? LOADING_MARK : NO_TRIP}
          </Text>
        ) : (
          <View style={styles.trip}>
            <Text style={styles.routeName} numberOfLines={1}>
              {trip.route.name}
            </Text>
            {notice !== null ? (
              <View testID="pass-trip-status">
                <StatusChip label={notice.label} color={notice.color} />
              </View>
            ) : null}
            <View style={styles.pathRow}>
              <Text style={styles.place} numberOfLines={1}>
                {trip.route.origin_name}
              </Text>
              <MaterialCommunityIcons name="arrow-left" size={16} color={palette.passCaption} />
              <Text style={styles.place} numberOfLines={1}>
                {trip.route.destination_name}
              </Text>
            </View>
          </View>
        )}
        {arrival !== null ? (
          <Text testID="pass-arrival" style={styles.arrival}>
            {arrival}
          </Text>
        ) : null}
      </View>
      <View style={styles.strip}>
        <PremiumPassMetric
          style={styles.metric}
          icon="clock-outline"
          label={JOURNEY_PASS_TEXTS.departs}
          value={time}
        />
        <PremiumPassMetric
          style={styles.metric}
          icon="bus"
          label={JOURNEY_PASS_TEXTS.bus}
          value={bus}
        />
        <PremiumPassMetric
          style={styles.metric}
          icon="seat-passenger"
          label={JOURNEY_PASS_TEXTS.seat}
          value={seat}
        />
      </View>
      {/* The whole card is the control; its texts stay readable one by one beneath it. */}
      {tappable ? (
        <Pressable
          testID="journey-pass-open"
          accessibilityRole="button"
          accessibilityLabel={PASS_LABEL}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the backdrop and the full-width strip to the card's rounded corners.
 * Each metric has a flex of 1, so the three share the strip equally whatever their text. The id is
 * set left to right so that its code isn't reordered by the right-to-left layout.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: palette.brandMaroon,
  },
  body: { padding: space.xxxl, paddingBottom: space.xl, gap: space.xs },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: {
    ...tajawal('extraBold'),
    fontSize: fontSizes.micro,
    letterSpacing: 2,
    color: palette.passCaption,
  },
  name: {
    ...textStart,
    ...tajawal('black'),
    fontSize: fontSizes.titleLarge,
    lineHeight: 30,
    color: palette.white,
    marginTop: space.xs,
  },
  id: {
    ...textStart,
    ...tajawal('bold'),
    fontSize: fontSizes.footnote,
    color: palette.passCaption,
    writingDirection: 'ltr',
  },
  noTrip: {
    ...textStart,
    ...tajawal('bold'),
    fontSize: fontSizes.body,
    color: palette.white,
    marginTop: space.xs,
  },
  trip: { gap: space.hairline, marginTop: space.xs, maxWidth: '62%' },
  arrival: {
    ...textStart,
    ...tajawal('extraBold'),
    fontSize: fontSizes.label,
    color: palette.white,
    marginTop: space.xxs,
  },
  routeName: {
    ...textStart,
    ...tajawal('extraBold'),
    fontSize: fontSizes.bodyLarge,
    color: palette.white,
  },
  pathRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  place: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.footnote,
    color: palette.passCaption,
    flexShrink: 1,
  },
  strip: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.xxxl,
    paddingVertical: space.lg,
    backgroundColor: palette.passStrip,
  },
  metric: { flex: 1 },
});
