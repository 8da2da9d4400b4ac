import type { TextStyle } from 'react-native';

import { palette } from '../palette';
import { textStart } from '../rtl';
import { tajawal } from '../typography';

// The two emphases every card shares: a strong dark value or title, and a grey caption.
export const strongText = {
  ...textStart,
  ...tajawal('extraBold'),
  color: palette.textPrimary,
} satisfies TextStyle;

export const captionText = {
  ...textStart,
  ...tajawal('regular'),
  color: palette.greyCaption,
} satisfies TextStyle;

export const captionLabel = { ...captionText, ...tajawal('medium') } satisfies TextStyle;
