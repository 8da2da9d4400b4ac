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
