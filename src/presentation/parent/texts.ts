import type { ArabicNounForms } from '../../ui/arabicCount';

/** The parent pages' words. */
export const PARENT_TEXTS = {
  loading: 'جارٍ التحميل…',
  underReviewTitle: 'طلبك قيد المراجعة',
  underReviewMessage: 'أُرسل طلب الاشتراك وهو بانتظار مراجعة الإدارة.',
} as const;

/** The tabs of the parent's shell. */
export const SHELL_TEXTS = {
  overview: 'المتابعة',
  tracking: 'التتبع',
  notifications: 'الإشعارات',
  profile: 'حسابي',
} as const;

/** The overview tab's words: the hero, its figures and its two sections. */
export const OVERVIEW_TEXTS = {
  greeting: (name: string): string => `مرحبًا، ${name}`,
  greetingWithoutName: 'مرحبًا بك',
  studentLineWithoutName: 'متابعة آمنة لرحلات الطالب',
  tripsMetric: 'الرحلات',
  invoicesMetric: 'الفواتير',
  recentTitle: 'آخر الرحلات',
  recentSubtitle: 'حجوزات الطالب المسجلة على حسابه.',
  noTripsTitle: 'لا توجد رحلات مسجلة',
  noTripsMessage: 'ستظهر حجوزات الطالب هنا بمجرد تأكيدها.',
  subscriptionTitle: 'الاشتراك',
  subscriptionSubtitle: 'حالة اشتراك النقل وعدد الرحلات المتبقية.',
} as const;

/** The words under the remaining-rides figure, in agreement with it. */
export const REMAINING_RIDES: ArabicNounForms = {
  zero: 'رحلة متبقية',
  one: 'رحلة متبقية',
  two: 'رحلتان متبقيتان',
  few: 'رحلات متبقية',
  many: 'رحلةً متبقيةً',
  other: 'رحلة متبقية',
};

/** A booking's card on the overview. */
export const BOOKING_TEXTS = {
  date: (day: string): string => `التاريخ ${day}`,
  follow: 'متابعة الرحلة',
  followLabel: (tripCode: string): string => `متابعة الرحلة ${tripCode}`,
  /** How the warnings name a student whose name is not known. */
  studentWithoutName: 'الطالب',
} as const;

/** The subscription card and its request. */
export const SUBSCRIPTION_TEXTS = {
  /** The plan's name as the request sends it; the backend keeps it and shows it back. */
  monthlyPlanName: 'اشتراك شهري',
  request: 'طلب اشتراك شهري',
  sending: 'جارٍ إرسال الطلب',
  sent: 'تم إرسال طلب الاشتراك إلى الإدارة للمراجعة.',
  plan: 'الخطة',
  remainingRides: 'الرحلات المتبقية',
  remainingDays: 'الأيام المتبقية',
  noneTitle: 'لا يوجد اشتراك نشط',
  noneMessage: 'يمكنك إرسال طلب اشتراك شهري وسيظهر للإدارة للمراجعة.',
} as const;

/** The tracking tab's words. */
export const TRACKING_TEXTS = {
  title: 'التتبع المباشر',
  subtitle: 'الرحلات التي تمت مشاركتها معك بأمان.',
  noShareTitle: 'لا توجد رحلة مشاركة الآن',
  noShareMessage: 'سيظهر التتبع عندما يبدأ المشرف أو الطالب مشاركة الموقع.',
  openMap: 'فتح الخريطة الحية',
  openMapLabel: (tripCode: string): string => `فتح الخريطة الحية ${tripCode}`,
} as const;

/** The profile tab's words. */
export const PROFILE_TEXTS = {
  titleWithoutName: 'حساب ولي الأمر',
  subtitle: 'بيانات الحساب والطالب المرتبط به.',
  phone: 'رقم الهاتف',
  student: 'الطالب',
  studentCode: 'الكود الجامعي',
} as const;
