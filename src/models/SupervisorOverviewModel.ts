/*
 * Parses the supervisor dashboard into read-only records. The overview's parser takes the nested
 * stats object first and converts four counters from it, then reads the scan list from the top
 * level, handing each element to the scan record's own parser. Absent or null containers give
 * zeros and an empty list, while a container of the wrong kind raises a TypeError.
 */
import { parseDateTime, parseInt, type JsonObject } from './conversions';
import { readContainer, readList, readText } from './readers';

export type ScanRecordModelFields = {
  readonly student_name: string;
  readonly trip_code: string;
  /** "board" for boarding; anything else is alighting. */
  readonly scan_type: string;
  /**
   * Null when the sent value is not a readable date, as with 'yesterday', so code that sorts or
   * formats scans has to allow for it.
   */
  readonly created_at: Date | null;
};

/** One recorded attendance scan. */
export class ScanRecordModel implements ScanRecordModelFields {
  readonly student_name: string;
  readonly trip_code: string;
  readonly scan_type: string;
  readonly created_at: Date | null;

  constructor(fields: ScanRecordModelFields) {
    this.student_name = fields.student_name;
    this.trip_code = fields.trip_code;
    this.scan_type = fields.scan_type;
    this.created_at = fields.created_at;
  }

  /**
   * Handed to readList below as a bare function, so it must name the class and not rely on `this`.
   */
  static fromJson(json: JsonObject): ScanRecordModel {
    return new ScanRecordModel({
      student_name: readText(json.student_name),
      trip_code: readText(json.trip_code),
      scan_type: readText(json.scan_type),
      created_at: parseDateTime(json.created_at),
    });
  }
}

export type SupervisorOverviewModelFields = {
  readonly today_trips: number;
  readonly active_trips: number;
  readonly students_on_board: number;
  readonly attendance_logs: number;
  /**
   * Kept in the order sent; empty, not null, when the key is absent.
   */
  readonly recent_scans: readonly ScanRecordModel[];
};

/** The supervisor dashboard; the counters come from the nested "stats" object. */
export class SupervisorOverviewModel implements SupervisorOverviewModelFields {
  readonly today_trips: number;
  readonly active_trips: number;
  readonly students_on_board: number;
  readonly attendance_logs: number;
  readonly recent_scans: readonly ScanRecordModel[];

  constructor(fields: SupervisorOverviewModelFields) {
    this.today_trips = fields.today_trips;
    this.active_trips = fields.active_trips;
    this.students_on_board = fields.students_on_board;
    this.attendance_logs = fields.attendance_logs;
    this.recent_scans = fields.recent_scans;
  }

  static fromJson(json: JsonObject): SupervisorOverviewModel {
    // A list or a number under "stats" throws here, before any counter is converted.
    const stats = readContainer(json, 'stats');
    return new SupervisorOverviewModel({
      today_trips: parseInt(stats.today_trips),
      active_trips: parseInt(stats.active_trips),
      students_on_board: parseInt(stats.students_on_board),
      attendance_logs: parseInt(stats.attendance_logs),
      recent_scans: readList(json, 'recent_scans', ScanRecordModel.fromJson),
    });
  }
}
