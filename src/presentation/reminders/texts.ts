// The words of the departure reminder switch and the trip-change notice.

export const reminderSwitchTexts = {
  title: 'تذكير قبل موعد الرحلة',
  onPhone: 'ننبّهك قبل انطلاق كل رحلة محجوزة بـ 15 دقيقة.',
  inBrowser: 'المتصفح لا يجدول أي تذكير؛ تصلك التذكيرات على الهاتف فقط.',
} as const;

export const tripNoticeTexts = {
  close: 'إغلاق',
} as const;
