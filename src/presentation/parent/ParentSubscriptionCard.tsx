import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { StudentSubscriptionModel } from '../../models';
import { GlassCard, InfoRow } from '../../ui/components';
import { captionText, strongText } from '../../ui/components/textStyles';
import { dividerStyle, filledButtonStyle, space } from '../../ui/theme';
import { NO_VALUE } from './parentRules';
import { PARENT_TEXTS } from './texts';

export type ParentSubscriptionCardProps = {
  /** Whether a summary has loaded; before that nothing is claimed either way. */
  loaded: boolean;
  subscription: StudentSubscriptionModel | null;
  /** A request is under review: none is offered again. */
  underReview?: boolean;
  requestDisabled: boolean;
  requestBusy: boolean;
  onRequest: () => void;
};

export const REQUEST_SUBSCRIPTION_LABEL = 'طلب اشتراك شهري';

/** The current subscription's plan and what is left of it, or the way to request one. */
export function ParentSubscriptionCard({
  loaded,
  subscription,
  underReview = false,
  requestDisabled,
  requestBusy,
  onRequest,
}: ParentSubscriptionCardProps) {
  if (!loaded || subscription !== null) {
    const value = (pick: (s: StudentSubscriptionModel) => string) =>
      subscription === null ? NO_VALUE : pick(subscription);
    return (
      <GlassCard style={styles.card}>
        <InfoRow
          icon="card-account-details-outline"
          label="الخطة"
          value={value((s) => s.plan_name)}
        />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="map-marker-path"
          label="الرحلات المتبقية"
          value={value((s) => String(s.remaining_rides))}
        />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="calendar-range"
          label="الأيام المتبقية"
          value={value((s) => String(s.remaining_days))}
        />
      </GlassCard>
    );
  }
  const disabled = requestDisabled || underReview;
  return (
    <GlassCard style={styles.card}>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={strongText}>
          {underReview ? PARENT_TEXTS.underReviewTitle : 'لا يوجد اشتراك نشط'}
        </Text>
        <Text variant="bodyMedium" style={captionText}>
          {underReview
            ? PARENT_TEXTS.underReviewMessage
            : 'يمكنك إرسال طلب اشتراك شهري وسيظهر للإدارة للمراجعة.'}
        </Text>
      </View>
      <Button
        mode="contained"
        disabled={disabled}
        accessibilityLabel={REQUEST_SUBSCRIPTION_LABEL}
        accessibilityState={{ disabled, busy: requestBusy }}
        icon={({ size, color }) =>
          requestBusy ? (
            <ActivityIndicator size={18} color={color} accessibilityLabel="جارٍ إرسال الطلب" />
          ) : (
            <MaterialCommunityIcons name="credit-card-plus-outline" size={size} color={color} />
          )
        }
        onPress={onRequest}
        style={[filledButtonStyle.container, disabled && styles.disabled]}
        contentStyle={filledButtonStyle.content}
        labelStyle={filledButtonStyle.label}
      >
        {REQUEST_SUBSCRIPTION_LABEL}
      </Button>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
  texts: { gap: space.xxs },
  disabled: { opacity: 0.55 },
});
