/*
 * Draws one row of the invoice list from a single payment. The raw status goes through
 * `paymentStatusLook` once, and the result drives the icon, both tints and the pill text, so they
 * can't disagree. Method and amount are turned into text by the helpers in `profileRules`, so the
 * tile keeps no state or formatting rules of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PaymentModel } from '../../../models';
import { GlassCard } from '../../../ui/components';
import { captionText, strongText } from '../../../ui/components/textStyles';
import { blend, readableInk } from '../../../ui/contrast';
import { palette, withAlpha } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { formatAmount, paymentMethodLabel, paymentStatusLook } from './profileRules';
import { fontSizes, space } from '../../../ui/theme';

export type PaymentTileProps = {
  payment: PaymentModel;
};

/** One invoice: status icon, number and method, the amount and the status pill. */
export function PaymentTile({ payment }: PaymentTileProps) {
  // A status outside paid, pending and failed still gets a look: "refunded" is shown as sent, in
  // amber with the hourglass.
  const status = paymentStatusLook(payment.status);
  // Computed once because it is used twice, as the pill's fill and as the background given to
  // `readableInk`, so the text colour is picked for the fill it sits on.
  const pill = blend(status.color, 0.12, palette.surface);
  return (
    <GlassCard padding={14} style={styles.row}>
      <View style={[styles.square, { backgroundColor: withAlpha(status.color, 0.12) }]}>
        <MaterialCommunityIcons name={status.icon} size={22} color={status.color} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.invoice}>
          {payment.invoice_number}
        </Text>
        <Text numberOfLines={1} style={styles.method}>
          {paymentMethodLabel(payment.payment_method)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.amount}>{`${formatAmount(payment.amount)} EGP`}</Text>
        <View style={[styles.pill, { backgroundColor: pill }]}>
          <Text style={[styles.pillText, { color: readableInk(status.color, pill) }]}>
            {status.label}
          </Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * `texts` has flex 1, so the middle column takes the width left over and a long invoice number is
 * cut to one line instead of pushing the amount out. `amount` is forced left to right to keep the
 * digits before "EGP" inside a right-to-left screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  square: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
  invoice: { ...strongText, fontSize: fontSizes.body },
  method: { ...captionText, fontSize: fontSizes.footnote },
  end: { alignItems: 'flex-end', gap: space.xs },
  amount: { ...strongText, fontSize: fontSizes.body, writingDirection: 'ltr' },
  pill: { paddingHorizontal: space.md, paddingVertical: space.xxs, borderRadius: 999 },
  pillText: { ...tajawal('extraBold'), fontSize: fontSizes.caption },
});
