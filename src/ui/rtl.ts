import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// The toolkit's text aligns 'left', which Android mirrors under right-to-left layout but the
// browser does not; the app is right to left only, so the web build aligns right instead.
export const textStart = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
} as const satisfies TextStyle;

// A text input is different: Android maps its 'left' to a fixed left gravity, mirrored by
// nothing, so typed text and placeholders would start on the left. 'right' is the start of
// the app's right-to-left lines on the phone and in the browser alike.
export const inputTextStart = { textAlign: 'right' } as const satisfies TextStyle;

// The toolkit's button sets its icon's margins as left and right, which Android mirrors under
// right-to-left layout but the browser does not: the icon lands past the start edge of a
// button sized to its content and is clipped. Laid out left to right, reversed, the icon
// comes first on the right with the toolkit's own margins for that order, as on the phone.
// The shared button styles in theme.ts carry it; a button with its own content style adds it.
export const iconButtonContent: ViewStyle =
  Platform.OS === 'web' ? { direction: 'ltr', flexDirection: 'row-reverse' } : {};
