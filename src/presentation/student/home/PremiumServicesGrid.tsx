import { StyleSheet, View } from 'react-native';

import { PremiumActionTile, type PremiumAction } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { LOADING_MARK } from '../../../ui/texts';
import { trackingLine } from '../../common/tripStatusNotice';
import { paymentsSubtitle } from './studentHome';
import { space } from '../../../ui/theme';
import { HOME_SERVICES_TEXTS } from '../texts';

export type PremiumServicesGridProps = {
  hasBooking: boolean;
  /** The status of the booked trip that tracking would follow. */
  tripStatus?: string;
  /** The dashboard has not loaded yet: no booking or dues are stated. */
  pending?: boolean;
  dueCount: number;
  onPass: () => void;
  onTracking: () => void;
  onPayments: () => void;
  onSupport: () => void;
};

const TILE_MIN_HEIGHT = 84;

/** The four services in two columns; tracking is muted until there is a booking to follow. */
export function PremiumServicesGrid({
  hasBooking,
  tripStatus = '',
  pending = false,
  dueCount,
  onPass,
  onTracking,
  onPayments,
  onSupport,
}: PremiumServicesGridProps) {
  const actions: PremiumAction[] = [
    {
      icon: 'qrcode',
      title: HOME_SERVICES_TEXTS.passTitle,
      subtitle: HOME_SERVICES_TEXTS.passSubtitle,
      iconColor: palette.serviceQr,
      iconBackgroundColor: palette.serviceQrTint,
      onTap: onPass,
    },
    {
      icon: 'navigation-variant',
      title: HOME_SERVICES_TEXTS.trackingTitle,
      subtitle: pending
        ? LOADING_MARK
        : hasBooking
          ? trackingLine(tripStatus)
          : HOME_SERVICES_TEXTS.noTrip,
      iconColor: palette.serviceTracking,
      iconBackgroundColor: palette.serviceTrackingTint,
      onTap: hasBooking ? onTracking : undefined,
      muted: !hasBooking,
    },
    {
      icon: 'wallet-outline',
      title: HOME_SERVICES_TEXTS.paymentsTitle,
      subtitle: pending ? LOADING_MARK : paymentsSubtitle(dueCount),
      iconColor: palette.servicePayments,
      iconBackgroundColor: palette.servicePaymentsTint,
      onTap: onPayments,
    },
    {
      icon: 'face-agent',
      title: HOME_SERVICES_TEXTS.supportTitle,
      subtitle: HOME_SERVICES_TEXTS.supportSubtitle,
      iconColor: palette.serviceSupport,
      iconBackgroundColor: palette.serviceSupportTint,
      onTap: onSupport,
    },
  ];
  return (
    <View style={styles.grid}>
      {actions.map((action) => (
        <View key={action.title} style={styles.cell}>
          <PremiumActionTile action={action} style={styles.tile} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  // Two columns: two cells share a row, the gap between them.
  // The tile's shape at the normal font size; larger text makes it taller, never cut.
  cell: { flexBasis: '46%', flexGrow: 1, minHeight: TILE_MIN_HEIGHT },
  tile: { flex: 1, justifyContent: 'center' },
});
