export type HttpFailureKind = 'connection' | 'timeout' | 'badStatus';

export type HttpFailureDetails = {
  /** The status of the answer, when one arrived. */
  statusCode?: number;
  /** The decoded answer body: a JSON value, or the raw text when it was not JSON. */
  body?: unknown;
};

/** A request that got no answer in time, no answer at all, or an answer outside 200-299. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly statusCode?: number;
  readonly body?: unknown;

  constructor(kind: HttpFailureKind, message: string, details: HttpFailureDetails = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.kind = kind;
    if (details.statusCode !== undefined) this.statusCode = details.statusCode;
    if ('body' in details) this.body = details.body;
  }
}

/** A failure whose message is meant for the user as it stands. */
export class MessageFailure extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MessageFailure';
    if (statusCode !== undefined) this.statusCode = statusCode;
  }
}

/** The backend address setting cannot be used. */
export class ConfigurationFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ConfigurationFailure';
  }
}

/** The text shown to the user for any failure. */
export function failureText(error: unknown): string {
  if (error instanceof MessageFailure) return error.message;
  let description: string;
  if (error instanceof Error) {
    description = error.message !== '' ? error.message : error.name;
  } else {
    try {
      description = String(error);
    } catch {
      description = Object.prototype.toString.call(error);
    }
  }
  return description.replace('Exception: ', '');
}

/** The HTTP status carried by a failure, if any. */
export function statusOf(error: unknown): number | undefined {
  if (error instanceof HttpFailure || error instanceof MessageFailure) return error.statusCode;
  return undefined;
}
