/** The parent pages' words. */
export const PARENT_TEXTS = {
  loading: 'جارٍ التحميل…',
  underReviewTitle: 'طلبك قيد المراجعة',
  underReviewMessage: 'أُرسل طلب الاشتراك وهو بانتظار مراجعة الإدارة.',
} as const;
