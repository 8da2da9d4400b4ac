/*
 * Reads the student dashboard into a flat record and writes it back in the backend's nested shape.
 * The student's own details sit under one key in the JSON but directly on the record, so reading
 * unpacks them and writing packs them again. Bookings are delegated to BookingModel in both
 * directions.
 */
import { parseInt, type JsonObject } from './conversions';
import { readContainer, readOptional, readText } from './readers';
import { BookingModel } from './BookingModel';

export type StudentHomeModelFields = {
  readonly name: string;
  readonly code: string;
  readonly faculty: string;
  /**
   * Kept as text, so a year sent as the number 3 is held as '3' and is written back as a text.
   */
  readonly academic_year: string;
  /** The current booking in each direction; null when there is none. */
  readonly departure_booking: BookingModel | null;
  /**
   * Independent of the departure booking: either can be null while the other is set.
   */
  readonly return_booking: BookingModel | null;
  readonly unread_notifications: number;
  readonly due_payments: number;
};

/** The student dashboard. */
export class StudentHomeModel implements StudentHomeModelFields {
  readonly name: string;
  readonly code: string;
  readonly faculty: string;
  readonly academic_year: string;
  readonly departure_booking: BookingModel | null;
  readonly return_booking: BookingModel | null;
  readonly unread_notifications: number;
  readonly due_payments: number;

  constructor(fields: StudentHomeModelFields) {
    this.name = fields.name;
    this.code = fields.code;
    this.faculty = fields.faculty;
    this.academic_year = fields.academic_year;
    this.departure_booking = fields.departure_booking;
    this.return_booking = fields.return_booking;
    this.unread_notifications = fields.unread_notifications;
    this.due_payments = fields.due_payments;
  }

  /**
   * Throws a TypeError when the student is a text or a list, or when a booking object contains a
   * malformed trip. Unreadable counters give 0 instead.
   */
  static fromJson(json: JsonObject): StudentHomeModel {
    // A null or absent student gives an empty object here, so the four reads below produce empty
    // texts without a check of their own.
    const student = readContainer(json, 'student');
    return new StudentHomeModel({
      name: readText(student.name),
      code: readText(student.code),
      faculty: readText(student.faculty),
      academic_year: readText(student.academic_year),
      departure_booking: readOptional(json, 'departure_booking', BookingModel.fromJson),
      return_booking: readOptional(json, 'return_booking', BookingModel.fromJson),
      unread_notifications: parseInt(json.unread_notifications),
      due_payments: parseInt(json.due_payments),
    });
  }

  /** The fields kept, in the backend's shape: `fromJson` reads it back to an equal record. */
  toJson(): JsonObject {
    // The student's fields must go back under "student", because fromJson ignores them at the top
    // level and would return empty texts. A missing booking is written as an explicit null, which
    // reads back as null.
    return {
      student: {
        name: this.name,
        code: this.code,
        faculty: this.faculty,
        academic_year: this.academic_year,
      },
      departure_booking: this.departure_booking?.toJson() ?? null,
      return_booking: this.return_booking?.toJson() ?? null,
      unread_notifications: this.unread_notifications,
      due_payments: this.due_payments,
    };
  }
}
