import { errorMessage, GENERIC_ERROR_MESSAGE } from './errorMessage';
import { API_TEXTS } from './texts';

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

/**
 * The backend answered a token renewal with a refusal (400 or 401): the refresh token is no
 * longer valid and the session is over. A renewal that got no answer, or a server failure,
 * is not this: the session goes on and the next call tries again.
 */
export class RenewalRefusedFailure extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RenewalRefusedFailure';
    this.statusCode = statusCode;
  }
}

/** An answer that is not the JSON the call expects: a list for an object, an HTML page. */
export class UnexpectedAnswerFailure extends TypeError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnexpectedAnswerFailure';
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

/** Shown when a request got no answer at all: refused, no network, or no answer in time. */
export const NETWORK_ERROR_MESSAGE = API_TEXTS.network;

/** Shown when the backend answered, but with a server failure or something that is not its JSON. */
export const SERVER_UNAVAILABLE_MESSAGE = API_TEXTS.serverUnavailable;

/** Whether the backend's answer was a server failure or not JSON at all (an error page). */
function isServerFault(error: HttpFailure): boolean {
  if (error.statusCode !== undefined && error.statusCode >= 500) return true;
  return typeof error.body === 'string' && error.body.trim() !== '';
}

/**
 * The Arabic text shown to the user for any failure. A backend refusal speaks through its own
 * message; a request without an answer says the network is the cause; a server failure or an
 * answer that is not the expected JSON says the server is not answering properly; anything else
 * (a storage fault) is the generic server message. The technical wording of
 * the HTTP client never reaches the user: `failureDescription` is for the debug log.
 */
export function failureText(error: unknown): string {
  if (error instanceof MessageFailure) return error.message;
  if (error instanceof ConfigurationFailure) return error.message;
  if (error instanceof HttpFailure) {
    if (error.statusCode === undefined) return NETWORK_ERROR_MESSAGE;
    // A 5xx body is the server's or a proxy's wording, often English: never shown.
    if (isServerFault(error)) return SERVER_UNAVAILABLE_MESSAGE;
    return errorMessage(error);
  }
  if (error instanceof UnexpectedAnswerFailure) return SERVER_UNAVAILABLE_MESSAGE;
  return GENERIC_ERROR_MESSAGE;
}

/** The technical description of a failure, for the debug log only. */
export function failureDescription(error: unknown): string {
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
