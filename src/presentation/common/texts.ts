import type { ArabicNounForms } from '../../ui/arabicCount';

/** Titles of a page whose own data could not be loaded; the message is the failure's text. */
export const LOAD_FAILED_TITLE = 'تعذّر تحميل هذه البيانات';

/** A screen reader's name for a line still loading. */
export const LOADING_LABEL = 'جارٍ التحميل';

/** A trip's status where it is not the ordinary one. */
export const TRIP_STATUS_TEXTS = {
  cancelled: 'أُلغيت الرحلة',
  delayed: 'متأخرة',
  notStarted: 'لم تنطلق بعد',
  over: 'انتهت الرحلة',
  live: 'مباشر الآن',
} as const;

/** What a booking's pass says of it. */
export const BOOKING_STATUS_TEXTS = {
  boarded: 'تم الصعود',
  alighted: 'تم النزول',
  cancelled: 'أُلغي الحجز',
  expired: 'منتهي الصلاحية',
  valid: 'صالح',
} as const;

/** The notifications page and screen, and the notice shown while they are refused. */
export const NOTIFICATIONS_TEXTS = {
  title: 'الإشعارات',
  back: 'رجوع',
  allSeen: 'كل تحديثاتك ظاهرة هنا فور وصولها.',
  emptyTitle: 'لا توجد إشعارات',
  emptyMessage: 'سيتم عرض الإشعارات الجديدة هنا.',
  unread: 'غير مقروء',
  offTitle: 'الإشعارات متوقفة',
  offMessage: 'لن تصلك تنبيهات الحضور والرحلات والمدفوعات حتى تسمح بها من إعدادات الجهاز.',
  openSettings: 'افتح الإعدادات',
} as const;

/** The notifications page's count of unread ones; three to ten take the plural. */
export const UNREAD_NOTIFICATIONS: ArabicNounForms = {
  zero: 'لا إشعارات غير مقروءة',
  one: 'إشعار غير مقروء',
  two: 'إشعاران غير مقروءين',
  few: 'إشعارات غير مقروءة',
  many: 'إشعارًا غير مقروء',
  other: 'إشعار غير مقروء',
};

/** The parts every role's shell shares: the snack bar's close, the sign-out button. */
export const SHELL_TEXTS = {
  dismiss: 'إغلاق',
  signOut: 'تسجيل الخروج',
  signingOut: 'جارٍ تسجيل الخروج',
} as const;
