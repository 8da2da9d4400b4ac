/*
 * Draws a row of minute choices behaving as a radio group, with a second row for the armed alert
 * and its cancel button. The component keeps no state of its own: the highlighted choice, the bell
 * icon and the second row all derive from `state`. A press goes out through `onSet` or `onCancel`,
 * and the display changes only when the parent passes a new `state` back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { ALERT_CHOICES, type AlertMinutes, type AlertState } from './arrival';
import { trackingTexts } from './texts';
import { fontSizes, space } from '../../ui/theme';

export type ArrivalAlertControlProps = {
  /**
   * Only the `armed` kind is told apart, and its minutes are read; any other kind is drawn as not
   * armed.
   */
  state: AlertState;
  /**
   * Called on every press of a choice, including the one already selected, so the receiver must
   * cope with the same minutes twice.
   */
  onSet: (minutes: AlertMinutes) => void;
  /**
   * Can fire only while an alert is armed, since the cancel button is not rendered otherwise.
   */
  onCancel: () => void;
};

/** The arrival alert: 5 or 10 minutes, a cancel, and the plain word that the app must stay open. */
export function ArrivalAlertControl({ state, onSet, onCancel }: ArrivalAlertControlProps) {
  // Null means not armed. With an armed state of 5 minutes this is 5: the 5 choice is checked, the
  // 10 choice is not, and the cancel row appears.
  const armed = state.kind === 'armed' ? state.minutes : null;
  return (
    <View style={styles.box} testID="arrival-alert">
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={armed !== null ? 'bell-ring' : 'bell-outline'}
          size={16}
          color={armed !== null ? palette.trackingAccent : palette.white}
        />
        <Text style={styles.title}>{trackingTexts.alertTitle}</Text>
        <View style={styles.choices} role="radiogroup" aria-label={trackingTexts.alertTitle}>
          {ALERT_CHOICES.map((minutes) => {
            // While `armed` is null this is false for every choice, so the group starts with
            // nothing checked.
            const selected = armed === minutes;
            return (
              <Pressable
                key={minutes}
                testID={`arrival-alert-${minutes}`}
                role="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                onPress={() => onSet(minutes)}
                style={[styles.choice, selected && styles.selected]}
              >
                <Text style={[styles.choiceText, selected && styles.selectedText]}>
                  {trackingTexts.alertOption(minutes)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {armed !== null ? (
        <View style={styles.row}>
          <Text style={styles.armed} accessibilityLiveRegion="polite">
            {trackingTexts.alertSet(armed)}
          </Text>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>{trackingTexts.alertCancel}</Text>
          </Pressable>
        </View>
      ) : null}
      <Text style={styles.note}>{trackingTexts.alertNote}</Text>
    </View>
  );
}

/**
 * `selected` and `selectedText` are listed after their base styles where they are used, so their
 * colours win. The title's `flex: 1` pushes the choices to the far end of the row.
 */
const styles = StyleSheet.create({
  box: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: {
    ...tajawal('bold'),
    ...textStart,
    flex: 1,
    color: palette.white,
    fontSize: fontSizes.footnote,
  },
  choices: { flexDirection: 'row', gap: space.xs },
  choice: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.24),
  },
  selected: { backgroundColor: palette.trackingAccent, borderColor: palette.trackingAccent },
  choiceText: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.caption },
  selectedText: { color: palette.mapPage },
  armed: {
    ...tajawal('medium'),
    ...textStart,
    flex: 1,
    color: palette.trackingAccent,
    fontSize: fontSizes.caption,
  },
  cancel: { minHeight: 32, justifyContent: 'center', paddingHorizontal: space.sm },
  cancelText: {
    ...tajawal('bold'),
    color: palette.white,
    fontSize: fontSizes.caption,
    textDecorationLine: 'underline',
  },
  note: {
    ...tajawal('medium'),
    ...textStart,
    color: palette.trackingMuted,
    fontSize: fontSizes.micro,
  },
});
