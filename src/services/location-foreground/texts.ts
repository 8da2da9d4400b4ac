// The background service's own texts: it runs with no screen, below the presentation layer.

export const locationServiceTexts = {
  /** The service came back in a new process after the system ended the app's. */
  endedBySystem:
    'أوقف النظام مشاركة الموقع في الخلفية. افتح التطبيق وشغّل البث من جديد إن كانت الرحلة مستمرة.',
  /** The notification's title while the position is shared. */
  sharingTitle: 'زافورين — الموقع يُشارَك',
  /** Its title once the service has stopped itself. */
  stoppedTitle: 'زافورين — توقفت مشاركة الموقع',
  /** The backend kept refusing the updates. */
  refused: 'رفض الخادم تحديثات الموقع. افتح التطبيق وشغّل البث من جديد.',
  /** The saved trip, address or token is missing. */
  missing: 'بيانات البث غير مكتملة. افتح التطبيق وشغّل البث من جديد.',
  /** Before the first position is sent. */
  locating: 'جارٍ تحديد الموقع…',
  /** After a sent position, with the phone's clock time. */
  lastUpdate: (time: string) => `آخر تحديث ${time}`,
} as const;
