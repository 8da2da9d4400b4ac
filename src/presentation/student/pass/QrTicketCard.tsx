/*
 * Draws one boarding pass purely from its props, keeping no state; whether the pass has expired
 * arrives as a flag, not worked out here. The token decides the main layout: with one, the card
 * shows a validity pill and the QR symbol, without one, a placeholder and no pill. The booking
 * status, the expiry flag and the trip status are first reduced to a few flags, which then pick
 * the pill's icon, colours and wording. A cancelled trip outranks a used booking, and a used
 * booking outranks expiry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDateTime } from '../../../ui/formatting';
import { palette, withAlpha } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { bookingStatusLabel, passStatusLabel } from '../../common/bookingStatus';
import { StatusChip } from '../../../ui/components';
import { tripStatusNotice } from '../../common/tripStatusNotice';
import { QrSymbol } from './QrSymbol';
import { brandBackdropPicture } from '../shared/studentPictures';
import { fontSizes, space } from '../../../ui/theme';
import { PASS_TEXTS } from '../texts';

export type QrTicketCardProps = {
  /**
   * An empty name is drawn as a dash, so the line keeps its place.
   */
  holderName: string;
  /**
   * When empty, the whole ID line is left out.
   */
  holderCode: string;
  /** The text the symbol encodes; empty when the pass has no token yet. */
  token: string;
  /**
   * Null drops the "valid until" line only; the pill's look depends on `expired`, not on this
   * date.
   */
  expiresAt: Date | null;
  /** Whether the expiry has come; the pass is still shown, the door decides. */
  expired: boolean;
  /** The booking's state; a used pass says so instead of "valid". */
  status?: string;
  /** The trip's status: a cancelled trip's pass is not valid, a delayed one says so. */
  tripStatus?: string;
};

/**
 * Fills the white tile in place of the symbol while the token is empty.
 */
export const TOKEN_PENDING_TEXT = PASS_TEXTS.tokenPending;

/** The boarding pass: holder, validity pill, the QR symbol of the token and its expiry. */
export function QrTicketCard({
  holderName,
  holderCode,
  token,
  expiresAt,
  expired,
  status = '',
  tripStatus = '',
}: QrTicketCardProps) {
  // An empty token hides the pill as well as the symbol, so no validity is claimed for a pass that
  // cannot be scanned.
  const hasToken = token !== '';
  // One label serves as both the pill's visible text and its accessibility label, so the two
  // cannot drift apart.
  const label = passStatusLabel(status, expired, tripStatus);
  const cancelledTrip = tripStatus === 'cancelled';
  // The trip's cancellation is tested first: a "boarded" booking on a cancelled trip gives used =
  // false and dimmed = true, so it gets the clock icon and not the double check.
  const used = !cancelledTrip && bookingStatusLabel(status) !== null;
  // A used pass is never dimmed, even after its expiry: being used is the final state, and the
  // passing of time adds nothing to it. A delayed trip does not dim the pill either.
  const dimmed = !used && (expired || status === 'cancelled' || cancelledTrip);
  // Looked up for "delayed" alone, so other trip statuses add no chip under the holder; a null
  // notice adds none either.
  const delayed = tripStatus === 'delayed' ? tripStatusNotice(tripStatus) : null;
  // The backdrop comes first and is positioned absolutely, so the holder, tile and texts that
  // follow are painted over it.
  return (
    <View testID="qr-ticket-card" style={styles.card}>
      <Image source={brandBackdropPicture} resizeMode="cover" style={styles.backdrop} />
      <View style={styles.top}>
        <View style={styles.holder}>
          <Text style={styles.eyebrow}>BOARDING PASS</Text>
          {/* The whole name, on as many lines as it takes: the door checks it. */}
          <Text style={styles.name}>{holderName === '' ? '—' : holderName}</Text>
          {holderCode === '' ? null : <Text style={styles.code}>{`ID • ${holderCode}`}</Text>}
          {delayed !== null ? (
            <View testID="pass-trip-status">
              <StatusChip label={delayed.label} color={delayed.color} />
            </View>
          ) : null}
        </View>
        {hasToken ? (
          <View
            testID="pass-validity"
            accessible
            accessibilityLabel={label}
            style={[styles.pill, dimmed && styles.pillExpired]}
          >
            <MaterialCommunityIcons
              name={used ? 'check-all' : dimmed ? 'clock-alert-outline' : 'check-decagram'}
              size={16}
              color={dimmed ? palette.passExpired : palette.white}
            />
            <Text style={[styles.pillText, dimmed && styles.pillTextExpired]}>{label}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.qrTile}>
        {hasToken ? (
          <QrSymbol text={token} />
        ) : (
          <View style={styles.pending}>
            <MaterialCommunityIcons name="qrcode-remove" size={54} color={palette.greyCaption} />
            <Text style={styles.pendingText}>{TOKEN_PENDING_TEXT}</Text>
          </View>
        )}
      </View>

      <Text testID="pass-token" selectable style={styles.token}>
        {token}
      </Text>
      {expiresAt === null ? null : (
        <Text style={styles.validity}>{PASS_TEXTS.validUntil(formatDateTime(expiresAt))}</Text>
      )}
    </View>
  );
}

/**
 * The tile's minimum of 236 leaves 16 units around the symbol's default extent of 220, and the
 * pending block is also 220 wide, so the tile stays about the same when a token arrives. The
 * expired pill styles are listed after the base ones and change colours only, so dimming never
 * moves the layout. The card's hidden overflow clips the backdrop to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.brandMaroon,
    borderRadius: 28,
    padding: space.gutter,
    gap: space.xl,
    overflow: 'hidden',
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.1 },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: space.lg,
  },
  holder: { flex: 1, gap: space.xxs },
  eyebrow: {
    ...textStart,
    ...tajawal('bold'),
    fontSize: fontSizes.micro,
    letterSpacing: 2.4,
    color: withAlpha(palette.white, 0.75),
  },
  name: { ...textStart, ...tajawal('black'), fontSize: fontSizes.title, color: palette.white },
  code: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.footnote,
    color: withAlpha(palette.white, 0.85),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.18),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.3),
  },
  pillExpired: {
    backgroundColor: withAlpha(palette.black, 0.28),
    borderColor: withAlpha(palette.passExpired, 0.5),
  },
  pillText: { ...tajawal('extraBold'), fontSize: fontSizes.footnote, color: palette.white },
  pillTextExpired: { color: palette.readTint },
  qrTile: {
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 22,
    padding: space.sm,
    minWidth: 236,
    minHeight: 236,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { width: 220, alignItems: 'center', gap: space.md, padding: space.lg },
  pendingText: {
    ...tajawal('bold'),
    fontSize: fontSizes.body,
    color: palette.greyCaption,
    textAlign: 'center',
  },
  token: {
    ...tajawal('bold'),
    fontSize: fontSizes.body,
    letterSpacing: 1,
    color: palette.white,
    textAlign: 'center',
  },
  validity: {
    ...tajawal('medium'),
    fontSize: fontSizes.footnote,
    color: withAlpha(palette.white, 0.85),
    textAlign: 'center',
  },
});
