/*
 * Turns a notification from the backend into a typed record, with the scalar fields going through
 * lenient converters and the extra values through readFreeForm. Callers do not alter a record:
 * they spread it into the constructor with the changed field.
 */
import { parseBool, parseDateTime, parseInt, type JsonObject } from './conversions';
import { readFreeForm, readText } from './readers';

export type NotificationModelFields = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly is_read: boolean;
  readonly created_at: Date | null;
  /** The backend's extra values, untouched. */
  readonly data: Readonly<Record<string, unknown>>;
};

/** One in-app notification. Marking it read replaces it with a copy. */
export class NotificationModel implements NotificationModelFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly is_read: boolean;
  readonly created_at: Date | null;
  readonly data: Readonly<Record<string, unknown>>;

  /**
   * Fields are stored as given, without conversion or copying, so a copy marked read shares its
   * data object with the original.
   */
  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.type = fields.type;
    this.is_read = fields.is_read;
    this.created_at = fields.created_at;
    this.data = fields.data;
  }

  /**
   * Missing scalars do not fail the read, but data holding a list, text or number throws a
   * TypeError that names the key.
   */
  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel({
      id: parseInt(json.id),
      title: readText(json.title),
      body: readText(json.body),
      type: readText(json.type),
      is_read: parseBool(json.is_read),
      created_at: parseDateTime(json.created_at),
      data: readFreeForm(json, 'data'),
    });
  }
}
