import { errorMessage, failureText, GENERIC_ERROR_MESSAGE, HttpFailure } from '../../api';

/**
 * The Arabic text of a failed operation for a snack bar: the backend's own message when it
 * answered, the generic message when no answer came, and the failure's text otherwise.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpFailure) {
    return error.kind === 'badStatus' ? errorMessage(error) : GENERIC_ERROR_MESSAGE;
  }
  return failureText(error);
}
