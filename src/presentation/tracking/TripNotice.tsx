import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { MapNotice } from './MapNotice';

export { NOTICE_TOP } from './MapNotice';

export type TripNoticeProps = { message: string; top: number };

/** A calm card over the map: why no bus is shown for this trip. */
export function TripNotice({ message, top }: TripNoticeProps) {
  return (
    <MapNotice
      testID="trip-notice"
      icon="information-outline"
      message={message}
      top={top}
      style={styles.notice}
      accessibilityRole="text"
      pointerEvents="none"
    />
  );
}

/** A notice of up to two lines at phone width, with the room below it. */
export const NOTICE_BLOCK = 64;

const styles = StyleSheet.create({
  notice: {
    backgroundColor: palette.trackingNotice,
    borderWidth: 1,
    borderColor: palette.trackingNoticeBorder,
  },
});
