/*
 * Shows the departure reminder setting as a card with a switch, read from the reminders service's
 * store. The card keeps no copy of its own: a toggle calls setEnabled on the service, and the
 * switch moves when the store's enabled value changes.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { GlassCard } from '../../ui/components';
import { IconBadge } from '../../ui/components/IconBadge';
import { captionText, strongText } from '../../ui/components/textStyles';
import { palette } from '../../ui/palette';
import { reminderSwitchTexts } from './texts';
import { useTripRemindersService } from './TripRemindersContext';
import { fontSizes, space } from '../../ui/theme';

/** The profile's switch for the reminder 15 minutes before each booked trip leaves. */
export function DepartureReminderSwitch() {
  const reminders = useTripRemindersService();
  // Each value has its own selector, so a change elsewhere in the store, such as a new notice,
  // does not render this card again.
  const enabled = useStore(reminders.store, (s) => s.enabled);
  // Picks the caption only; the switch is rendered the same way in both cases.
  const supported = useStore(reminders.store, (s) => s.supported);

  return (
    <GlassCard padding={14}>
      <View style={styles.row}>
        <IconBadge icon="bell-ring-outline" size={40} />
        <View style={styles.texts}>
          <Text style={styles.title} nativeID="departure-reminder-title">
            {reminderSwitchTexts.title}
          </Text>
          <Text style={styles.caption} testID="departure-reminder-caption">
            {supported ? reminderSwitchTexts.onPhone : reminderSwitchTexts.inBrowser}
          </Text>
        </View>
        <Switch
          value={enabled}
          onValueChange={(next) => void reminders.setEnabled(next)}
          color={palette.brandRed}
          accessibilityLabel={reminderSwitchTexts.title}
          accessibilityState={{ checked: enabled }}
          testID="departure-reminder-switch"
        />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  texts: { flex: 1, gap: space.xxs },
  title: { ...strongText, fontSize: fontSizes.body },
  caption: captionText,
});
