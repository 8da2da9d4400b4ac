/*
 * Shows the first notice of the reminders store as a card floating over the page, and nothing when
 * there is none. Closing it passes the notice's key to dismissNotice; once the store has dropped
 * that entry, the next one moves to index 0 and appears. The queue lives in the store, so its
 * order there is the order of display.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { DecorativeIcon } from '../../ui/components/DecorativeIcon';
import { strongText } from '../../ui/components/textStyles';
import { palette } from '../../ui/palette';
import { tripNoticeTexts } from './texts';
import { useTripRemindersService } from './TripRemindersContext';
import { fontSizes, space } from '../../ui/theme';

/**
 * A booked trip newly delayed or cancelled, at the top of the role's pages until closed;
 * several wait their turn, oldest first.
 */
export function TripChangeNotice() {
  const reminders = useTripRemindersService();
  // An empty list gives undefined at index 0, turned into null for the check below. With two
  // notices waiting, only the first is rendered.
  const notice = useStore(reminders.store, (s) => s.notices[0] ?? null);
  const { top } = useSafeAreaInsets();
  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a notice.
  if (notice === null) return null;
  // Any other kind gets the delayed colour and the clock icon.
  const cancelled = notice.kind === 'cancelled';

  // The wrapper takes no touches itself, so the page beside the card stays usable while the card
  // and its close button still respond. With a top inset of 47 the card starts at 55.
  return (
    <View style={[styles.wrapper, { top: top + 8 }]} pointerEvents="box-none">
      <View
        style={[styles.card, cancelled ? styles.cancelled : styles.delayed]}
        testID="trip-change-notice"
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <View style={styles.icon}>
          <DecorativeIcon
            name={cancelled ? 'bus-alert' : 'clock-alert-outline'}
            size={22}
            color={palette.white}
          />
        </View>
        <Text style={styles.text}>{notice.text}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tripNoticeTexts.close}
          onPress={() => reminders.dismissNotice(notice.key)}
          hitSlop={6}
          style={styles.close}
        >
          <DecorativeIcon name="close" size={20} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 16, right: 16, zIndex: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingStart: space.xl,
    paddingEnd: space.xxs,
    paddingVertical: space.xs,
    borderRadius: 18,
    shadowColor: palette.noticeShadow,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  // White text reads at 4.5:1 on both.
  delayed: { backgroundColor: palette.noticeDelayed },
  cancelled: { backgroundColor: palette.snackError },
  icon: { width: 28, alignItems: 'center' },
  text: { ...strongText, flex: 1, color: palette.white, fontSize: fontSizes.body },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
