import { failureText } from '../../api';

/**
 * The Arabic text of a failed operation for a snack bar: the backend's own message when it
 * answered, the network text when no answer came, the generic server text otherwise. One rule
 * for the whole app: this is `failureText` under the name the pages know.
 */
export function failureMessage(error: unknown): string {
  return failureText(error);
}
