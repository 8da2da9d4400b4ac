// The app shell's own words. Imports nothing: the root error screen is on the browser's start
// path.

/** The screen that stands in for a render failure anywhere. */
export const ROOT_FAILURE_TEXTS = {
  title: 'حدث خطأ غير متوقع',
  message: 'تعذّر عرض التطبيق. حاول مرة أخرى، وإن تكرر الخطأ فأغلق التطبيق ثم افتحه من جديد.',
} as const;

/** The status island's labels. */
export const ISLAND_TEXTS = {
  loading: 'تحديث رحلتك',
  ready: 'متصل وجاهز',
  offline: 'لا يوجد اتصال',
  /** The unread alerts, one form per plural category (see `arabicCount`). */
  newAlerts: {
    zero: 'لا تنبيهات جديدة',
    one: 'تنبيه جديد',
    two: 'تنبيهان جديدان',
    few: 'تنبيهات جديدة',
    many: 'تنبيهًا جديدًا',
    other: 'تنبيه جديد',
  },
} as const;
