// The background service's own texts: it runs with no screen, below the presentation layer.

export const locationServiceTexts = {
  /** The service came back in a new process after the system ended the app's. */
  endedBySystem:
    'أوقف النظام مشاركة الموقع في الخلفية. افتح التطبيق وشغّل البث من جديد إن كانت الرحلة مستمرة.',
} as const;
