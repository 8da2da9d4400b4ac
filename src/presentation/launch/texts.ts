// On the browser's start path: this file imports nothing.

/** The landing screen's words. */
export const LANDING_TEXTS = {
  brandLine: 'نقل طلاب الجامعات والرحلات التعليمية',
  eyebrow: 'تجربة تنقّل مصممة للجامعة',
  headline: 'رحلتك تبدأ\nقبل ما توصل المحطة',
  body: 'حجز أسرع، حضور آمن، وموقع الحافلة لحظة بلحظة — في مكان واحد.',
  tracking: 'تتبع مباشر',
  attendance: 'حضور سريع',
  safety: 'رحلة آمنة',
  startJourney: 'ابدأ رحلتك',
} as const;
