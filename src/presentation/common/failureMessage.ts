// The pages' name for the Arabic text of a failed operation; the session uses the same.
export { failureMessage } from '../../api';
