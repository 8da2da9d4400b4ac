/*
 * Checks the pure rules behind the supervisor's overview and scan form: figures, chart values and
 * their spoken text, chart geometry, point interpolation and submit conditions. One overview built
 * from JSON feeds the tests of figures and chart points; the others pass plain values straight in.
 */
import { SupervisorOverviewModel } from '../../models';
import {
  activityChartLabel,
  activityPoints,
  overviewMetrics,
  scanTypeLabel,
  spokenValue,
} from './overviewRules';
import { chartPaths } from './chartPaths';
import { canSubmitScan, readyCodes, resolveTripChoice, toAsciiDigits } from './scanRules';
import { interpolatePoints } from './interpolatePoints';

/**
 * Four different numbers, so a figure read from the wrong field shows up as a wrong value.
 */
const overview = SupervisorOverviewModel.fromJson({
  stats: { today_trips: 5, active_trips: 2, students_on_board: 10, attendance_logs: 7 },
});

test('chart points: from the overview, or the fixed stand-ins without one', () => {
  // The first point is fixed at 2; then come 2 active trips, 10 / 4 = 2.5 students, 7 / 3
  // attendance logs and 5 trips today.
  expect(activityPoints(overview)).toEqual([2, 2, 2.5, 7 / 3, 5]);
  expect(activityPoints(null)).toEqual([2, 1, 2, 8 / 3, 2]);
  expect(activityChartLabel(activityPoints(overview))).toBe(
    'حالة النشاط خلال اليوم، القيم بالترتيب: 2، 2، 2.5، 2.33، 5',
  );
  expect(activityChartLabel(null)).toBe('حالة النشاط خلال اليوم: لا توجد بيانات بعد');
  // 8 / 3 becomes "2.67", while 0.5 becomes "0.50" and then loses its trailing zero.
  expect([0, 3, 0.5, 8 / 3, -1.25].map(spokenValue)).toEqual(['0', '3', '0.5', '2.67', '-1.25']);
});

test('figures read "—" until an overview exists', () => {
  expect(overviewMetrics(null).map((m) => m.value)).toEqual(['—', '—', '—', '—']);
  expect(overviewMetrics(overview).map((m) => [m.label, m.value])).toEqual([
    ['رحلات اليوم', '5'],
    ['نشطة الآن', '2'],
    ['طلاب على متن الحافلة', '10'],
    ['سجل الحضور', '7'],
  ]);
});

// The match is exact: a capital letter or a leading space already makes it an alighting.
test.each([
  ['board', 'صعود'],
  ['alight', 'نزول'],
  ['', 'نزول'],
  ['Board', 'نزول'],
  [' board', 'نزول'],
])('scan type %p reads %p', (scan_type, label) => {
  expect(scanTypeLabel({ scan_type })).toBe(label);
});

test('chart paths span the width, follow the data on both axes and stay inside the frame', () => {
  const { line, area } = chartPaths([2, 1, 2, 8 / 3, 2], 300, 200);
  const points = [...line.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
  expect(points).toHaveLength(5);
  // The inset is half the stroke of 4 plus 1, so 3: x runs from 3 to 300 - 3 = 297, and y from 3
  // to 197.
  expect(points[0]?.[0]).toBeCloseTo(3);
  expect(points[4]?.[0]).toBeCloseTo(297);
  // Highest value at the top edge, lowest at the bottom edge (y grows downwards).
  expect(Math.min(...points.map((p) => p[1] ?? 0))).toBeCloseTo(3);
  expect(Math.max(...points.map((p) => p[1] ?? 0))).toBeCloseTo(197);
  expect(area.startsWith('M')).toBe(true);
  // A flat line sits in the middle instead of dividing by zero.
  expect(chartPaths([2, 2, 2, 2, 2], 300, 200).line).not.toMatch(/NaN/);
});

test('a change of points moves linearly from the old set to the new one', () => {
  expect(interpolatePoints([0, 10], [10, 20], 0.5)).toEqual([5, 15]);
  // A t of 2 is clamped to 1, so the points never overshoot.
  expect(interpolatePoints([0, 10], [10, 20], 2)).toEqual([10, 20]);
  // With no start value, each point begins at its end value and does not move.
  expect(interpolatePoints([], [4, 5], 0.3)).toEqual([4, 5]);
});

test('scan rules', () => {
  expect(toAsciiDigits('ZV-٠١٢٣٤٥٦٧٨٩-۰۱۲۳۴۵۶۷۸۹')).toBe('ZV-0123456789-0123456789');
  expect(canSubmitScan(false, 1, ' x ')).toBe(true);
  expect(canSubmitScan(true, 1, 'x')).toBe(false);
  expect(canSubmitScan(false, null, 'x')).toBe(false);
  expect(canSubmitScan(false, 1, ' \t ')).toBe(false);
  expect(resolveTripChoice({ tripId: null, lost: false }, [], 0)).toEqual({
    tripId: null,
    lost: false,
  });
  // Only the length matters here, so plain numbers are cast in place of bookings.
  expect(readyCodes(Array.from({ length: 12 }, (_, i) => i) as never)).toHaveLength(8);
});
