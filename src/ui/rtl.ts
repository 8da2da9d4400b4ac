import { Platform, type TextStyle } from 'react-native';

// The toolkit's text aligns 'left', which Android mirrors under right-to-left layout but the
// browser does not; the app is right to left only, so the web build aligns right instead.
export const textStart = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
} as const satisfies TextStyle;

// A text input is different: Android maps its 'left' to a fixed left gravity, mirrored by
// nothing, so typed text and placeholders would start on the left. 'right' is the start of
// the app's right-to-left lines on the phone and in the browser alike.
export const inputTextStart = { textAlign: 'right' } as const satisfies TextStyle;
