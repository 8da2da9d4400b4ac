import { Platform, type TextStyle } from 'react-native';

// The toolkit's text aligns 'left', which Android mirrors under right-to-left layout but the
// browser does not; the app is right to left only, so the web build aligns right instead.
export const textStart = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
} as const satisfies TextStyle;
