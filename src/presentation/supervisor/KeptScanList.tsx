/*
 * Draws the kept scans as cards, newest on top, each with a coloured chip for its state. The
 * component only reads the scans it is given; a scan's state decides its chip, whether a student's
 * name can replace the code, and whether a refusal message shows.
 */
import { format } from 'date-fns';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KeptScan, KeptScanState } from '../../services/scan-queue';
import { GlassCard, StatusChip } from '../../ui/components';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { SCAN_TYPE_LABELS } from './ScanTypeSwitch';
import { supervisorTexts } from './texts';
import { fontSizes, space } from '../../ui/theme';

export type KeptScanListProps = {
  /** Oldest first, as the queue holds them; drawn newest first. */
  scans: readonly KeptScan[];
};

/**
 * Keyed by every `KeptScanState`, so a new state fails type checking until it gets a label and a
 * colour here.
 */
const STATE_LOOK: Readonly<Record<KeptScanState, { label: string; color: string }>> = {
  waiting: { label: supervisorTexts.stateWaiting, color: palette.warningAmber },
  recorded: { label: supervisorTexts.stateRecorded, color: palette.successGreen },
  refused: { label: supervisorTexts.stateRefused, color: palette.brandRed },
};

/** The device's time of day of a read, "HH:mm". */
function timeOfRead(iso: string): string {
  const at = new Date(iso);
  // date-fns throws on an invalid date, which would break the rendering of the whole list; an
  // unreadable time shows as dashes instead.
  return Number.isNaN(at.getTime()) ? '--:--' : format(at, 'HH:mm');
}

/** The day's scans made on this phone: who or which code, trip, board or alight, time, state. */
export function KeptScanList({ scans }: KeptScanListProps) {
  // `reverse` works in place, so it runs on a copy and the caller's array keeps its oldest-first
  // order.
  return (
    <View testID="kept-scans" style={styles.list}>
      {[...scans].reverse().map((scan) => {
        const look = STATE_LOOK[scan.state];
        // The name appears only once the scan is recorded and the name is not empty; waiting and
        // refused scans show the code that was read.
        const who =
          scan.state === 'recorded' && scan.student_name !== '' ? scan.student_name : scan.code;
        const details = [
          scan.trip_code !== '' ? scan.trip_code : '—',
          SCAN_TYPE_LABELS[scan.scan_type],
          timeOfRead(scan.read_at),
        ].join(' • ');
        // Keyed by the scan's id, not its position: a new scan goes on top and shifts every
        // position below it.
        return (
          <View key={scan.id} testID="kept-scan">
            <GlassCard style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.who} numberOfLines={1}>
                  {who}
                </Text>
                <Text style={styles.details}>{details}</Text>
                {scan.state === 'refused' && scan.message !== '' ? (
                  <Text style={styles.message}>{scan.message}</Text>
                ) : null}
              </View>
              <StatusChip label={look.label} color={look.color} />
            </GlassCard>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.xl },
  texts: { flex: 1, gap: space.hairline },
  who: { ...textStart, ...tajawal('bold'), color: palette.textPrimary, fontSize: fontSizes.body },
  details: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.captionText,
    fontSize: fontSizes.footnote,
  },
  message: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.brandRed,
    fontSize: fontSizes.footnote,
  },
});
