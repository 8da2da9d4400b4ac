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

/** The map's top bar and its action buttons. */
export const mapControlTexts = {
  back: 'رجوع',
  locateBus: 'موقع الحافلة',
  centre: 'تمركز',
  overview: 'نظرة عامة',
  loadingRoute: 'جارٍ تحميل مسار الرحلة',
} as const;

/** The map itself: the bus marker and the map library's own texts, in the app's language. */
export const trackingMapTexts = {
  busMarker: 'موقع الحافلة',
  library: {
    'Map.Title': 'خريطة التتبع المباشر',
    'Marker.Title': 'علامة على الخريطة',
    'AttributionControl.ToggleAttribution': 'إظهار مصادر الخريطة أو إخفاؤها',
    'AttributionControl.MapFeedback': 'ملاحظات على الخريطة',
  },
} as const;

/** The bottom panel: the trip's direction, its times and speed, and the sharing note. */
export const panelTexts = {
  departureTrip: 'رحلة الذهاب',
  returnTrip: 'رحلة العودة',
  departure: 'الانطلاق',
  expectedArrival: 'الوصول المتوقع',
  speed: 'السرعة',
  /** Before the first position. */
  noSpeed: '— كم/س',
  speedValue: (kmh: number) => `${kmh} كم/س`,
  sharingNote: 'يتم مشاركة الموقع تلقائياً',
  /** A supervisor's upload failed; the failure's own text follows. */
  uploadFailurePrefix: 'تعذّر إرسال موقع الحافلة: ',
} as const;

/** How old the bus position is. */
export const positionAgeTexts = {
  justNow: 'آخر تحديث الآن',
  /** With the age as time ago (`agoText`). */
  updated: (ago: string) => `آخر تحديث ${ago}`,
  stale: 'الموقع ليس مباشرًا الآن',
} as const;

/** A trip status's chip label, by the backend's status key. */
export const tripStatusTexts = {
  in_progress: 'جارية',
  boarding: 'ركوب',
  scheduled: 'مجدولة',
  completed: 'مكتملة',
  delayed: 'متأخرة',
  cancelled: 'ملغاة',
} as const;

/** Why a trip not under way shows no live position, by status key. */
export const notLiveTexts = {
  scheduled: 'لم تنطلق الرحلة بعد، ولا يُرسل موقع مباشر لها الآن.',
  completed: 'انتهت الرحلة، ولا يُرسل موقع مباشر لها الآن.',
  cancelled: 'أُلغيت الرحلة، ولا يُرسل موقع مباشر لها.',
} as const;

/** The supervisor's switch for sharing in the background. */
export const backgroundSharingTexts = {
  label: 'متابعة البث في الخلفية',
  unavailable: 'غير متاح في المتصفح: يعمل في تطبيق أندرويد فقط.',
  on: 'يستمر رفع موقع الحافلة بعد إغلاق الشاشة.',
  off: 'يتوقف رفع الموقع عند إغلاق الشاشة.',
  startFailed: 'تعذر تشغيل البث في الخلفية. تحقق من إذن الموقع والإشعارات ثم حاول مجددًا.',
  stopFailed: 'تعذر إيقاف البث في الخلفية. حاول مجددًا.',
  noNotification:
    'الإشعارات غير مسموح بها: يعمل البث في الخلفية دون إشعار ظاهر، ولن يصلك تنبيه إذا توقف. يمكنك السماح بها من إعدادات الهاتف.',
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
