// The words of the reminders and trip-change notices, shown by the system and in the app.

/** The placeholder for a place the backend left unnamed. */
const ABSENT = '—';

export const reminderTexts = {
  departureSoon: (tripCode: string, origin: string) =>
    `رحلتك ${tripCode} تنطلق بعد 15 دقيقة من ${origin === '' ? ABSENT : origin}`,
  tripDelayed: (tripCode: string) => `تأخرت رحلتك ${tripCode}`,
  tripCancelled: (tripCode: string) => `أُلغيت رحلتك ${tripCode}`,
} as const;
