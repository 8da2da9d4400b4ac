/*
 * Lists stops with their times in the order the rows arrive, and highlights the rider's own. It
 * neither sorts nor formats, since each row carries finished text. The memo compares rows by
 * content, so a parent that rebuilds the array with equal values causes no redraw.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { trackingTexts } from './texts';
import { fontSizes, space } from '../../ui/theme';

export type NextStopRow = {
  /**
   * Also the React key, so it must be unique within the list.
   */
  readonly id: number;
  readonly name: string;
  /** `stopTimeText` of its estimate. */
  readonly time: string;
  readonly mine: boolean;
};

export type NextStopsListProps = { rows: readonly NextStopRow[] };

/** The stops ahead of the bus with when it reaches each, nearest first. */
function NextStopsListView({ rows }: NextStopsListProps) {
  // With no rows the whole card goes, title included.
  if (rows.length === 0) return null;
  return (
    <View style={styles.list} testID="next-stops">
      <Text style={styles.title} accessibilityRole="header">
        {trackingTexts.nextStopsTitle}
      </Text>
      {rows.map((row) => (
        <View key={row.id} style={styles.row} testID="next-stop">
          <MaterialCommunityIcons
            name={row.mine ? 'map-marker-account' : 'map-marker-outline'}
            size={15}
            color={row.mine ? palette.trackingAccent : palette.trackingMuted}
          />
          <Text
            testID="next-stop-name"
            numberOfLines={1}
            style={[styles.name, row.mine && styles.mine]}
          >
            {row.name}
          </Text>
          <Text testID="next-stop-time" style={[styles.time, row.mine && styles.mine]}>
            {row.time}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, leaving the time whole at the row's end.
 * The highlight comes last in each style array so that its colour wins over white.
 */
const styles = StyleSheet.create({
  list: {
    gap: space.hairline,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.white, 0.05),
  },
  title: {
    ...tajawal('bold'),
    ...textStart,
    color: palette.trackingMuted,
    fontSize: fontSizes.caption,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  name: {
    ...tajawal('medium'),
    ...textStart,
    flex: 1,
    color: palette.white,
    fontSize: fontSizes.caption,
  },
  time: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.caption },
  mine: { color: palette.trackingAccent },
});

/** Redrawn when a row changes, not for every sample. */
export const NextStopsList = memo(NextStopsListView, (a, b) => sameRows(a.rows, b.rows));

/**
 * Compares each field a row draws; a field added to the row type but not here could change without
 * the list being redrawn.
 */
function sameRows(a: readonly NextStopRow[], b: readonly NextStopRow[]): boolean {
  // The length check must come first: it guarantees that b[i] exists, and without it two rows
  // would equal a list of three that starts with the same two, hiding the third.
  return (
    a.length === b.length &&
    a.every(
      (row, i) =>
        row.id === b[i]!.id &&
        row.name === b[i]!.name &&
        row.time === b[i]!.time &&
        row.mine === b[i]!.mine,
    )
  );
}
