// The arrival rules' own words. Apart from ../texts.ts, which reads the estimate's type: the
// rules importing that catalogue would close a loop.
import { arabicMinutes } from '../../../ui/arabicCount';

/** The student's line about the bus and their own stop. */
export const arrivalTexts = {
  atStop: 'الحافلة عند محطتك',
  passed: 'تجاوزت الحافلة محطتك',
  approaching: (minutes: number) => `يصل إلى محطتك خلال ${arabicMinutes(minutes)} تقريبًا`,
  onBoard: 'أنت على متن الحافلة',
} as const;
