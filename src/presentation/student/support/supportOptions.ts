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

export const supportOptions: readonly SupportOption[] = [
  {
    icon: 'phone-in-talk',
    title: SUPPORT_TEXTS.callTitle,
    subtitle: SUPPORT_TEXTS.callSubtitle,
    accent: palette.successGreen,
    answer: SUPPORT_TEXTS.callAnswer,
    answerColor: palette.textPrimary,
  },
  {
    icon: 'chat-processing-outline',
    title: SUPPORT_TEXTS.chatTitle,
    subtitle: SUPPORT_TEXTS.chatSubtitle,
    accent: palette.accentTeal,
    answer: SUPPORT_TEXTS.chatAnswer,
    answerColor: palette.textPrimary,
  },
  {
    icon: 'shield-alert-outline',
    title: SUPPORT_TEXTS.emergencyTitle,
    subtitle: SUPPORT_TEXTS.emergencySubtitle,
    accent: palette.brandRed,
    answer: SUPPORT_TEXTS.emergencyAnswer,
    answerColor: palette.brandRed,
  },
];
