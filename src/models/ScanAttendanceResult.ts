import { type JsonObject } from './conversions';
import { readList, readText } from './readers';
import { TripModel } from './TripModel';

/** What a scan records: the student getting on the bus, or off it. */
export type ScanType = 'board' | 'alight';

export type ScanAttendanceResultFields = {
  /** The student whose attendance was recorded. */
  readonly student_name: string;
};

/** The answer to an attendance scan. */
export class ScanAttendanceResult implements ScanAttendanceResultFields {
  readonly student_name: string;

  constructor(fields: ScanAttendanceResultFields) {
    this.student_name = fields.student_name;
  }

  static fromJson(json: JsonObject): ScanAttendanceResult {
    // The return trips are not kept, but a malformed one must still fail the answer.
    readList(json, 'available_return_trips', TripModel.fromJson);
    return new ScanAttendanceResult({ student_name: readText(json.student_name) });
  }
}
