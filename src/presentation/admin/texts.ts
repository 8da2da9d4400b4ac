/** The companion screen's words. */
export const ADMIN_TEXTS = {
  open: 'فتح',
  openDashboard: 'فتح لوحة الإدارة في المتصفح',
  copy: 'نسخ',
  copyDashboard: 'نسخ رابط لوحة الإدارة',
  copied: 'تم النسخ',
  copyFailed: 'تعذّر النسخ',
} as const;
