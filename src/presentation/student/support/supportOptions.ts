import type { IconName } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { SUPPORT_TEXTS } from '../texts';

export type SupportOption = {
  icon: IconName;
  title: string;
  subtitle: string;
  accent: string;
  /** What the snack bar says when the tile is tapped. */
  answer: string;
  /** The snack bar's colour: never success green, since no tile can do its job in the app. */
  answerColor: string;
};

// Neither a call nor an emergency report can be made from the app, and a flash of the tile's
// title alone would read as if one had been started.
const NOT_IN_APP = 'تواصل مع مشرف رحلتك مباشرةً.';

export const supportOptions: readonly SupportOption[] = [
  {
    icon: 'phone-in-talk',
    title: 'اتصال مباشر',
    subtitle: 'تحدّث مع مشرف الرحلة فورًا',
    accent: palette.successGreen,
    answer: `الاتصال المباشر غير متاح داخل التطبيق. ${NOT_IN_APP}`,
    answerColor: palette.textPrimary,
  },
  {
    icon: 'chat-processing-outline',
    title: 'دردشة الدعم',
    subtitle: 'استفسارات الحجز وتقارير الرحلات',
    accent: palette.accentTeal,
    answer: SUPPORT_TEXTS.chatAnswer,
    answerColor: palette.textPrimary,
  },
  {
    icon: 'shield-alert-outline',
    title: 'بلاغ طارئ',
    subtitle: 'في حالة حادثة أو حالة طارئة على الحافلة',
    accent: palette.brandRed,
    answer: `البلاغ الطارئ غير متاح داخل التطبيق ولم يُرسَل أي بلاغ. ${NOT_IN_APP}`,
    answerColor: palette.brandRed,
  },
];
