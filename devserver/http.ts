import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Json, JsonRecord } from './views';

/** Texts the backend answers with; the app shows them to its users. */
export const messages = {
  notAuthenticated: 'لم يتم تقديم بيانات الدخول.',
  tokenInvalid: 'رمز الدخول غير صالح أو منتهي الصلاحية.',
  forbidden: 'ليس لديك صلاحية لتنفيذ هذا الإجراء.',
  badCredentials: 'بيانات الدخول غير صحيحة.',
  refreshInvalid: 'رمز التحديث غير صالح أو منتهي الصلاحية.',
  notFound: 'غير موجود.',
  malformedJson: 'تعذّرت قراءة البيانات المرسلة: صيغة JSON غير صحيحة.',
  bodyNotObject: 'يجب أن تكون البيانات المرسلة كائن JSON.',
  required: 'هذا الحقل مطلوب.',
  notText: 'يجب أن تكون القيمة نصًا.',
  notInteger: 'يجب أن تكون القيمة عددًا صحيحًا.',
  notNumber: 'يجب أن تكون القيمة رقمًا.',
  serverError: 'حدث خطأ غير متوقع في الخادم.',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح.',
  injected: 'عطل تجريبي من خادم التطوير.',
} as const;

/** An answer other than success, thrown from a handler and sent by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonRecord,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `status ${status}`);
  }

  static detail(status: number, text: string): ApiError {
    return new ApiError(status, { detail: text });
  }

  /** A 400 listing messages per field, the way typical REST backends report validation. */
  static fields(errors: Readonly<Record<string, string[]>>): ApiError {
    return new ApiError(400, { ...errors });
  }
}

/** What arrived as the request body. The parser never fails; handlers decide. */
export type RequestBody =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'malformed'; text: string };

export function readBody(raw: unknown): RequestBody {
  if (raw === undefined || raw === null) return { kind: 'none' };
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'malformed', text };
  }
}

export type Fields = Record<string, unknown>;

/** The request body as a JSON object; an absent body reads as an empty one. */
export function bodyObject(request: FastifyRequest): Fields {
  const body = readBody(request.body);
  if (body.kind === 'none') return {};
  if (body.kind === 'malformed') throw ApiError.detail(400, messages.malformedJson);
  const value = body.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw ApiError.detail(400, messages.bodyNotObject);
  }
  return value as Fields;
}

/** Collects field errors and raises them together, as one 400. */
export class FieldCheck {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly fields: Fields) {}

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  has(key: string): boolean {
    return key in this.errors;
  }

  /** A trimmed text; absent and null read as "" (then `required` refuses it). */
  text(key: string, options: { required?: boolean; max?: number } = {}): string {
    const value = this.fields[key];
    if (value === undefined || value === null) {
      if (options.required) this.fail(key, messages.required);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, messages.notText);
      return '';
    }
    const text = value.trim();
    if (options.required && text === '') this.fail(key, messages.required);
    const max = options.max ?? 255;
    if (text.length > max) this.fail(key, `يجب ألا يزيد طول القيمة عن ${max} حرفًا.`);
    return text;
  }

  /** A text kept exactly as sent (passwords are not trimmed). */
  rawText(key: string): string {
    const value = this.fields[key];
    if (value === undefined || value === null || value === '') {
      this.fail(key, messages.required);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, messages.notText);
      return '';
    }
    return value;
  }

  /** A whole number, as a JSON number or a text of digits; null when absent and optional. */
  integer(key: string, options: { required?: boolean; min?: number; max?: number } = {}) {
    const value = this.fields[key];
    if (value === undefined || value === null || value === '') {
      if (options.required) this.fail(key, messages.required);
      return null;
    }
    const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
      this.fail(key, messages.notInteger);
      return null;
    }
    const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
    if (n < min || n > max) {
      this.fail(key, `يجب أن تكون القيمة بين ${min} و${max}.`);
      return null;
    }
    return n;
  }

  /** A finite number within bounds; `fallback` when absent. */
  number(key: string, min: number, max: number, fallback: number | null = null): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) {
      if (fallback === null) this.fail(key, messages.required);
      return fallback;
    }
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      this.fail(key, messages.notNumber);
      return null;
    }
    if (n < min || n > max) {
      this.fail(key, `يجب أن تكون القيمة بين ${min} و${max}.`);
      return null;
    }
    return n;
  }

  /** Throws the collected errors, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw ApiError.fields(this.errors);
  }
}

/** Sends a JSON answer with the given status. */
export function send(reply: FastifyReply, status: number, body: Json): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** A whole positive id from a path segment, or a 404. */
export function pathId(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw ApiError.detail(404, messages.notFound);
  }
  return Number(value);
}
