import { arabicMinutes } from '../../ui/arabicCount';
import type { ArrivalEstimate } from './arrival';

/** The live map's and the arrival's own texts. */
export const trackingTexts = {
  nextStopsTitle: 'المحطات القادمة',
  atStop: 'عند المحطة',
  chooseStop: 'اختر محطة الطالب',
  chooseStopHint: 'اختر المحطة التي يركب منها الطالب لتعرف متى تصل الحافلة إليها.',
  changeStop: 'تغيير المحطة',
  chooseStopItem: (name: string) => `محطة الطالب: ${name}`,
  noTiles: 'تعذّر تحميل الخريطة: لا يوجد اتصال بالإنترنت. المسار والمحطات والحافلة ما زالت ظاهرة.',
  alertTitle: 'نبّهني قبل الوصول',
  alertNote: 'يعمل التنبيه ما دام التطبيق مفتوحًا، في الواجهة أو في الخلفية.',
  alertOption: (minutes: number) => arabicMinutes(minutes),
  alertSet: (minutes: number) => `سننبّهك قبل وصول الحافلة بنحو ${arabicMinutes(minutes)}`,
  alertCancel: 'إلغاء التنبيه',
  alertFiredTitle: 'الحافلة تقترب',
  alertFiredAtStop: (stop: string) => `وصلت الحافلة إلى ${stop}`,
  alertFiredSoon: (stop: string, minutes: number) =>
    `تصل الحافلة إلى ${stop} خلال ${arabicMinutes(minutes)} تقريبًا`,
  alertDismiss: 'إخفاء',
  notBoarded: (name: string) => `انطلقت الحافلة ولم يُسجَّل صعود ${name} بعد`,
} as const;

/** A stop's time in the list of next stops. */
export function stopTimeText(
  estimate: Extract<ArrivalEstimate, { kind: 'approaching' } | { kind: 'at_stop' }>,
): string {
  // Bare minutes: the list has no room for "about".
  return estimate.kind === 'at_stop' ? trackingTexts.atStop : arabicMinutes(estimate.minutes);
}

/** The parent's line about the child's stop, named. */
export function namedArrivalText(estimate: ArrivalEstimate, stop: string): string {
  switch (estimate.kind) {
    case 'at_stop':
      return `الحافلة عند ${stop}`;
    case 'passed':
      return `تجاوزت الحافلة ${stop}`;
    case 'approaching':
      return `يصل إلى ${stop} خلال ${arabicMinutes(estimate.minutes)} تقريبًا`;
  }
}
