import type { TextStyle } from 'react-native';

/**
 * Text aligned to the start of the line in the right-to-left layout. The
 * toolkit's text defaults to "left", which the phone mirrors but the browser
 * does not; "auto" follows the text itself on both.
 */
export const textStart = { textAlign: 'auto' } as const satisfies TextStyle;
