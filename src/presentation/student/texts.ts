/** The pass tab's words. */
export const PASS_TEXTS = {
  loadingTitle: 'لم يتم تحميل رمز الحضور بعد',
  loadingMessage: 'جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.',
  browseTrips: 'تصفح الرحلات',
  qrLabel: 'رمز QR للحضور',
} as const;

/** The trips tab's words. */
export const TRIPS_TEXTS = {
  tripsHint: 'اضغط احجز الآن لإضافة رحلة إلى حسابك.',
  noTripsTitle: 'لا توجد رحلات اليوم',
  noTripsMessage: 'لا رحلات متاحة للحجز الآن. اسحب الصفحة للأسفل لتحديثها لاحقًا.',
  noTripsHint: 'لا رحلات مطروحة للحجز اليوم.',
  loadingList: 'جارٍ التحميل…',
} as const;

/** The support sheet's words. */
export const SUPPORT_TEXTS = {
  backdropLabel: 'خلفية نافذة الدعم',
  backdropHint: 'اضغط لإغلاق نافذة الدعم',
  chatAnswer:
    'الدردشة غير متاحة داخل التطبيق بعد. لاستفسارات الحجز وتقارير الرحلات تواصل مع مشرف رحلتك مباشرةً.',
} as const;

/** The profile tab's words. */
export const PROFILE_TEXTS = {
  loadingPayments: 'جارٍ تحميل الفواتير…',
} as const;
