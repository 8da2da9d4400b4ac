import type { ScanType } from '../../models';
import { arabicCount, type ArabicNounForms } from '../../ui/arabicCount';

/** The supervisor pages' words; a text that takes values is a function. */
export const supervisorTexts = {
  /** A recorded scan, named by what it recorded. */
  scanRecorded: (studentName: string, scanType: ScanType): string =>
    scanType === 'alight'
      ? `تم تسجيل نزول ${studentName} بنجاح`
      : `تم تسجيل حضور ${studentName} بنجاح`,
  /** A pass booked on another trip than the chosen one. */
  wrongTrip: (tripCode: string, time: string): string =>
    `هذا الرمز لرحلة ${tripCode} • ${time} وليس للرحلة المختارة`,
  keptOffline: 'حُفظ دون اتصال — سيُرسل تلقائيًا',
  waitingCount: (count: number): string => `بانتظار الإرسال: ${count}`,
  noTripsToday: 'لا توجد رحلات لك اليوم',
  scanBusy: 'جارٍ تسجيل الحضور',
  keptListTitle: 'عمليات المسح اليوم',
  keptListSubtitle: 'ما حُفظ على الهاتف وما أُرسل منه، الأحدث أولًا.',
  stateWaiting: 'بانتظار الإرسال',
  stateRecorded: 'سُجّلت',
  stateRefused: 'رُفضت',
  signOutWaitingTitle: (count: number): string => `لديك ${count} عمليات مسح لم تُرسل بعد`,
  signOutWaitingBody: 'ستبقى محفوظة على هذا الهاتف وتُرسل عند دخولك بهذا الحساب مرة أخرى.',
  signOutWait: 'انتظار الإرسال',
  signOutAnyway: 'تسجيل الخروج الآن',
} as const;

const STUDENTS: ArabicNounForms = {
  zero: '0 طالب',
  one: 'طالب واحد',
  two: 'طالبين',
  few: 'طلاب',
  many: 'طالبًا',
  other: 'طالب',
};

/** "تم تسجيل طالب واحد", "تم تسجيل 3 طلاب", "تم تسجيل 11 طالبًا", … */
export function acceptedCountText(count: number): string {
  return `تم تسجيل ${arabicCount(count, STUDENTS)}`;
}
