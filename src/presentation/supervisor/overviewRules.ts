import type { ScanRecordModel, SupervisorOverviewModel } from '../../models';
import { palette } from '../../ui/palette';
import { OVERVIEW_TEXTS, SCAN_TEXTS } from './texts';

/** What a figure shows before any overview has arrived. */
export const NO_VALUE = '—';

export type OverviewMetric = { label: string; value: string; accent: string };

/** The four figures of the day, in their grid order; "—" until an overview has loaded. */
export function overviewMetrics(overview: SupervisorOverviewModel | null): OverviewMetric[] {
  const value = (pick: (o: SupervisorOverviewModel) => number) =>
    overview === null ? NO_VALUE : String(pick(overview));
  return [
    {
      label: OVERVIEW_TEXTS.todayTrips,
      value: value((o) => o.today_trips),
      accent: palette.brandRed,
    },
    {
      label: OVERVIEW_TEXTS.activeNow,
      value: value((o) => o.active_trips),
      accent: palette.warningAmber,
    },
    {
      label: OVERVIEW_TEXTS.onBoard,
      value: value((o) => o.students_on_board),
      accent: palette.successGreen,
    },
    {
      label: OVERVIEW_TEXTS.attendanceLogs,
      value: value((o) => o.attendance_logs),
      accent: palette.brandTeal,
    },
  ];
}

/** The y values of the activity chart at x = 0..4 (fixed stand-ins without an overview). */
export function activityPoints(overview: SupervisorOverviewModel | null): readonly number[] {
  if (overview === null) return [2, 1, 2, 8 / 3, 2];
  return [
    2,
    overview.active_trips,
    overview.students_on_board / 4,
    overview.attendance_logs / 3,
    overview.today_trips,
  ];
}

/** A chart value as read aloud: whole numbers as they are, others to two decimals. */
export function spokenValue(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The chart's screen-reader label: its five values in order, or that there are none yet. */
export function activityChartLabel(points: readonly number[] | null): string {
  if (points === null) return OVERVIEW_TEXTS.activityNoData;
  return OVERVIEW_TEXTS.activityValues(points.map(spokenValue).join('، '));
}

/** Boarding only for exactly "board"; any other scan type is an alighting. */
export function scanTypeLabel(scan: Pick<ScanRecordModel, 'scan_type'>): string {
  return scan.scan_type === 'board' ? SCAN_TEXTS.board : SCAN_TEXTS.alight;
}
