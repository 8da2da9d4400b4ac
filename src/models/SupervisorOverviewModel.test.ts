/*
 * Pins how the supervisor overview is parsed: where the counters come from, what absent parts
 * become and which shapes are rejected. Accepted input is compared by deep equality with records
 * built straight through the constructors, so the expected side does not pass through the parser.
 * Containers of the wrong kind must throw instead of falling back to defaults.
 */
import { type JsonObject } from './conversions';
import { ScanRecordModel, SupervisorOverviewModel } from './SupervisorOverviewModel';

describe('SupervisorOverviewModel.fromJson', () => {
  // The text '1' under active_trips must become the number 1, and completed_trips has no field, so
  // it leaves no trace. The date 'yesterday' is unreadable and gives null without failing its
  // scan.
  test('reads the counters from "stats" and the scans in order', () => {
    const overview = SupervisorOverviewModel.fromJson({
      stats: {
        today_trips: 4,
        active_trips: '1',
        students_on_board: 23,
        completed_trips: 2,
        attendance_logs: 40,
      },
      recent_scans: [
        {
          student_name: 'منى',
          trip_code: 'TR-1',
          scan_type: 'board',
          created_at: '2025-03-01T07:30:00Z',
        },
        { student_name: 'علي', trip_code: 'TR-1', scan_type: 'alight', created_at: 'yesterday' },
      ],
    });
    // Date.UTC counts months from 0, so the 2 here is March.
    expect(overview).toEqual(
      new SupervisorOverviewModel({
        today_trips: 4,
        active_trips: 1,
        students_on_board: 23,
        attendance_logs: 40,
        recent_scans: [
          new ScanRecordModel({
            student_name: 'منى',
            trip_code: 'TR-1',
            scan_type: 'board',
            created_at: new Date(Date.UTC(2025, 2, 1, 7, 30)),
          }),
          new ScanRecordModel({
            student_name: 'علي',
            trip_code: 'TR-1',
            scan_type: 'alight',
            created_at: null,
          }),
        ],
      }),
    );
  });

  // Null counts the same as absent. In the last row the counters sit beside "stats" instead of
  // inside it, so 3 and 2 are ignored and 0 is expected.
  test.each<[string, JsonObject]>([
    ['no stats and no scans', {}],
    ['null stats and scans', { stats: null, recent_scans: null }],
    ['counters at the top level only', { today_trips: 3, active_trips: 2 }],
  ])('%s: all counters 0, no scans', (_, json) => {
    expect(SupervisorOverviewModel.fromJson(json)).toEqual(
      new SupervisorOverviewModel({
        today_trips: 0,
        active_trips: 0,
        students_on_board: 0,
        attendance_logs: 0,
        recent_scans: [],
      }),
    );
  });

  // One element of the wrong kind in the scans is enough to fail the whole overview.
  test.each<[string, JsonObject]>([
    ['a list as stats', { stats: [4, 1] }],
    ['a number as stats', { stats: 4 }],
    ['an object as scans', { recent_scans: {} }],
    ['a text among the scans', { recent_scans: [{}, 'scan'] }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => SupervisorOverviewModel.fromJson(json)).toThrow(TypeError);
  });
});
