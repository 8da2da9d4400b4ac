import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

export type TripNoticeProps = { message: string; top: number };

/** A calm card over the map: why no bus is shown for this trip. */
export function TripNotice({ message, top }: TripNoticeProps) {
  return (
    <View
      testID="trip-notice"
      style={[styles.notice, { top }]}
      accessible
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <MaterialCommunityIcons name="information-outline" size={20} color={palette.white} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** Where notices sit over the map: under the top bar. */
export const NOTICE_TOP = 110;
/** A notice of up to two lines at phone width, with the room below it. */
export const NOTICE_BLOCK = 64;

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: palette.trackingNotice,
    borderWidth: 1,
    borderColor: palette.trackingNoticeBorder,
  },
  message: { ...tajawal('medium'), ...textStart, flex: 1, color: palette.white, fontSize: 14 },
});
