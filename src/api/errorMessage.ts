import { isJsonObject } from '../models';
import { bracketedText } from './bracketedText';
import { API_TEXTS } from './texts';

export const GENERIC_ERROR_MESSAGE = API_TEXTS.generic;

/**
 * The user-facing text of an HTTP failure: the backend's "detail", else its first field error,
 * else a generic Arabic message. A message that would come out blank also gives the generic one,
 * so the user never sees an empty error.
 */
export function errorMessage(failure: { readonly body?: unknown }): string {
  const body = failure.body;
  if (!isJsonObject(body)) return GENERIC_ERROR_MESSAGE;

  let message: string;
  const detail = body.detail;
  if (detail !== null && detail !== undefined) {
    message = bracketedText(detail);
  } else {
    const keys = Object.keys(body);
    const first = keys.length > 0 ? body[keys[0] as string] : null;
    if (first === null || first === undefined) return GENERIC_ERROR_MESSAGE;
    // Field errors arrive as lists of texts; their brackets are noise to the user.
    message = bracketedText(first).replace(/[[\]]/g, '');
  }
  return message.trim() === '' ? GENERIC_ERROR_MESSAGE : message;
}
