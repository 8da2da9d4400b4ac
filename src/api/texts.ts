// The backend client's own words for a failure; the api sits below the screens, so it keeps
// them here rather than in a screen's catalogue.

export const API_TEXTS = {
  /** The backend refused, but said nothing usable. */
  generic: 'حدث خطأ أثناء الاتصال بالخادم.',
  /** No answer at all: refused, no network, or none in time. */
  network: 'تعذّر الوصول إلى الخادم. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
  /** A server failure, or an answer that is not the backend's JSON. */
  serverUnavailable: 'الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.',
} as const;
