// The position sharing's own words; the service sits below the screens, which show them.

export const locationSharingTexts = {
  /** Location access refused. */
  permission: 'تعذّر الحصول على إذن الموقع. يرجى السماح للتطبيق بالوصول إلى GPS.',
  /** Put before the device's own description of a failed reading. */
  gpsErrorPrefix: 'خطأ في قراءة GPS: ',
  /** No fix within the time limit. */
  fixTimeout: 'لم يُحدَّد الموقع خلال 8 ثوانٍ.',
} as const;
