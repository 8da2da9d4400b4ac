/*
 * Renders one of two cards from the props alone; it holds no state and sends nothing itself.
 * Before a summary has loaded, or when there is a subscription, it shows three rows: plan, rides
 * left and days left. Once loading is done and no subscription exists, it shows a text and a
 * button that calls onRequest. An underReview flag changes that text and disables the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { StudentSubscriptionModel } from '../../models';
import { GlassCard, InfoRow } from '../../ui/components';
import { captionText, strongText } from '../../ui/components/textStyles';
import { dividerStyle, filledButtonStyle, space } from '../../ui/theme';
import { NO_VALUE } from './parentRules';
import { PARENT_TEXTS, SUBSCRIPTION_TEXTS } from './texts';

export type ParentSubscriptionCardProps = {
  /** Whether a summary has loaded; before that nothing is claimed either way. */
  loaded: boolean;
  /**
   * Null means no current subscription only when loaded is true; before that it means not known
   * yet.
   */
  subscription: StudentSubscriptionModel | null;
  /** A request is under review: none is offered again. */
  underReview?: boolean;
  /**
   * Blocks the button together with underReview; the busy flag alone does not block it.
   */
  requestDisabled: boolean;
  /**
   * Swaps the icon for a spinner and sets the busy accessibility state, leaving the label as it
   * is.
   */
  requestBusy: boolean;
  onRequest: () => void;
};

export const REQUEST_SUBSCRIPTION_LABEL = SUBSCRIPTION_TEXTS.request;

/** The current subscription's plan and what is left of it, or the way to request one. */
export function ParentSubscriptionCard({
  loaded,
  subscription,
  underReview = false,
  requestDisabled,
  requestBusy,
  onRequest,
}: ParentSubscriptionCardProps) {
  // Three cases meet here. Not loaded with null gives the rows with "—" in each; a subscription
  // gives the rows with its values; loaded with null falls through to the request card. Testing
  // subscription alone would offer a request to a parent whose summary is still on its way.
  if (!loaded || subscription !== null) {
    // Lets each row name just its field, with the null case handled once. For 12 remaining rides
    // the row reads "12", and without a subscription it reads "—".
    const value = (pick: (s: StudentSubscriptionModel) => string) =>
      subscription === null ? NO_VALUE : pick(subscription);
    return (
      <GlassCard style={styles.card}>
        <InfoRow
          icon="card-account-details-outline"
          label={SUBSCRIPTION_TEXTS.plan}
          value={value((s) => s.plan_name)}
        />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="map-marker-path"
          label={SUBSCRIPTION_TEXTS.remainingRides}
          value={value((s) => String(s.remaining_rides))}
        />
        <Divider style={dividerStyle} />
        <InfoRow
          icon="calendar-range"
          label={SUBSCRIPTION_TEXTS.remainingDays}
          value={value((s) => String(s.remaining_days))}
        />
      </GlassCard>
    );
  }
  // Shared by the button, its accessibility state and the dimmed style, so the three cannot
  // disagree.
  const disabled = requestDisabled || underReview;
  return (
    <GlassCard style={styles.card}>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={strongText}>
          {underReview ? PARENT_TEXTS.underReviewTitle : SUBSCRIPTION_TEXTS.noneTitle}
        </Text>
        <Text variant="bodyMedium" style={captionText}>
          {underReview ? PARENT_TEXTS.underReviewMessage : SUBSCRIPTION_TEXTS.noneMessage}
        </Text>
      </View>
      <Button
        mode="contained"
        disabled={disabled}
        accessibilityLabel={REQUEST_SUBSCRIPTION_LABEL}
        accessibilityState={{ disabled, busy: requestBusy }}
        icon={({ size, color }) =>
          requestBusy ? (
            <ActivityIndicator
              size={18}
              color={color}
              accessibilityLabel={SUBSCRIPTION_TEXTS.sending}
            />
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
