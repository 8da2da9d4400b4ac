/*
 * Renders one scan record as a single-row card: a round icon badge, two lines of text and a chip.
 * Name, trip code and time are read straight from the record, while the chip's wording comes from
 * scanTypeLabel. Nothing is fetched or kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScanRecordModel } from '../../models';
import { GlassCard, StatusChip } from '../../ui/components';
import { captionText, strongText } from '../../ui/components/textStyles';
import { formatTodayTime } from '../../ui/formatting';
import { palette } from '../../ui/palette';
import { scanTypeLabel } from './overviewRules';
import { space } from '../../ui/theme';

export type RecentScanCardProps = { scan: ScanRecordModel };

/** One recorded scan: who, on which trip and when (the time only, today), and whether it was a boarding. */
export function RecentScanCard({ scan }: RecentScanCardProps) {
  // The chip's colour is fixed, so its label alone carries the kind of scan.
  return (
    <View testID="recent-scan">
      <GlassCard style={styles.card} padding={14}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="qrcode-scan" size={22} color={palette.brandRed} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleMedium" style={strongText} numberOfLines={1}>
            {scan.student_name}
          </Text>
          <Text variant="bodySmall" style={captionText} numberOfLines={1}>
            {`${scan.trip_code} • ${formatTodayTime(scan.created_at)}`}
          </Text>
        </View>
        <StatusChip label={scanTypeLabel(scan)} color={palette.successGreen} />
      </GlassCard>
    </View>
  );
}

/**
 * The badge's radius of 22 is half its side of 44, which makes it a circle; change them together.
 * The texts take flex: 1 so that a long name is shortened instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightRedTint,
  },
  texts: { flex: 1, gap: space.hairline },
});
