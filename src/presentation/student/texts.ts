/** The pass tab's words. */
export const PASS_TEXTS = {
  loadingTitle: 'لم يتم تحميل رمز الحضور بعد',
  loadingMessage: 'جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.',
} as const;
