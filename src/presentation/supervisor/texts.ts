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

/** The supervisor's shell: its tabs, and the first load of a session. */
export const SHELL_TEXTS = {
  loading: 'جارٍ تحميل بيانات الرحلات…',
  overview: 'لوحة التحكم',
  trips: 'الرحلات',
  scan: 'المسح',
  profile: 'حسابي',
} as const;

/** The overview tab's words: greeting, figures of the day, activity chart, recent scans. */
export const OVERVIEW_TEXTS = {
  greeting: (fullName: string): string => `مرحبًا ${fullName}`,
  subtitle: 'إدارة الرحلات والطلاب لحظيًا من تطبيق المشرف.',
  todayTrips: 'رحلات اليوم',
  activeNow: 'نشطة الآن',
  onBoard: 'طلاب على متن الحافلة',
  attendanceLogs: 'سجل الحضور',
  activityTitle: 'حالة النشاط خلال اليوم',
  activityNoData: 'حالة النشاط خلال اليوم: لا توجد بيانات بعد',
  /** The chart read aloud; `values` are already joined in order. */
  activityValues: (values: string): string => `حالة النشاط خلال اليوم، القيم بالترتيب: ${values}`,
  recentTitle: 'آخر عمليات المسح',
  recentSubtitle: 'أحدث حركات تأكيد حضور الطلبة.',
  noRecordsTitle: 'لا توجد سجلات',
  noRecordsMessage: 'سيتم عرض آخر عمليات الحضور هنا.',
} as const;

/** The trips tab's words. */
export const TRIPS_TEXTS = {
  title: 'الرحلات المخصصة لك',
  subtitle: 'إدارة الرحلات المرتبطة بحساب المشرف الحالي.',
  loading: 'جارٍ تحميل الرحلات',
  emptyTitle: 'لا توجد رحلات',
  emptyMessage: 'سيتم عرض الرحلات المخصصة لك هنا.',
  broadcast: 'بث موقع الحافلة',
} as const;

/** The scan tab's words: the form, the scan type, the ready codes. */
export const SCAN_TEXTS = {
  title: 'تسجيل الحضور',
  subtitle: 'امسح رمز QR من شاشة الطالب أو أدخل الكود الجامعي.',
  tripLabel: 'اختر الرحلة',
  codeLabel: 'رمز QR أو كود الطالب',
  chooseTripFirst: 'اختر الرحلة قبل المسح.',
  confirm: 'تأكيد الحضور',
  scanTypeGroup: 'نوع المسح',
  board: 'صعود',
  alight: 'نزول',
  readyCodesTitle: 'رموز جاهزة للمسح',
  readyCodesSubtitle: 'اختر رمزًا من حجوزات اليوم لتجربة تسجيل الحضور بسرعة.',
  readyCodeLabel: (code: string): string => `استخدام الرمز ${code}`,
} as const;

/** The camera view and the notice shown when the camera stays shut. */
export const CAMERA_TEXTS = {
  open: 'مسح بالكاميرا',
  viewName: 'مسح بالكاميرا',
  close: 'إغلاق',
  hint: 'وجّه الكاميرا إلى رمز QR في شاشة الطالب.',
  unavailable: 'تعذّر تشغيل الكاميرا. أدخل الرمز يدويًا أو اختر رمزًا جاهزًا.',
  allowInSettings: 'اسمح للتطبيق باستخدام الكاميرا من الإعدادات',
  allowInBrowser: 'اسمح لهذا الموقع باستخدام الكاميرا من إعدادات المتصفح',
  blocked: 'رُفض إذن الكاميرا نهائيًا.',
  denied: 'لم يُسمح باستخدام الكاميرا.',
  /** What was refused, then where to allow it. */
  refused: (asked: string, where: string): string => `${asked} ${where}، أو أدخل الرمز يدويًا.`,
  openSettings: 'فتح الإعدادات',
  hideNoticeLabel: 'إخفاء التنبيه',
  hideNotice: 'إخفاء',
} as const;

/** The profile tab's words. */
export const PROFILE_TEXTS = {
  employeeId: 'الرقم الوظيفي',
  phone: 'الهاتف',
  notifications: 'الإشعارات',
  notificationsHint: 'يفتح قائمة الإشعارات',
} as const;

/** The profile's notification count; three to ten take the plural, never "3" with a singular. */
export const NOTIFICATION_ITEMS: ArabicNounForms = {
  zero: 'لا عناصر',
  one: 'عنصر واحد',
  two: 'عنصران',
  few: 'عناصر',
  many: 'عنصرًا',
  other: 'عنصر',
};
