// The design system's own words. Imports nothing: the error panel that uses them is on the
// browser's start path.

/** The retry panel that stands in for a screen or page that failed to draw. */
export const FAILURE_TEXTS = {
  retry: 'إعادة المحاولة',
  pageFailedTitle: 'تعذّر عرض هذه الصفحة',
  pageFailedMessage: 'حدث خطأ أثناء عرض الصفحة. باقي الصفحات تعمل كالمعتاد.',
} as const;

/** The labels of a trip card's details. */
export const TRIP_CARD_TEXTS = {
  code: 'الكود',
  time: 'الوقت',
  driver: 'السائق',
  bus: 'الحافلة',
} as const;

/** The fixed safety reminder. */
export const SAFETY_TEXTS = {
  notice: 'سلامتك تهمنا. في حالة الطوارئ تواصل فورًا مع المشرف أو الدعم الفني.',
} as const;

/** The menu's backdrop, a button too (the toolkit labels it in English). */
export const MENU_TEXTS = {
  close: 'إغلاق القائمة',
} as const;
