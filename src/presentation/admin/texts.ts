/** The companion screen's words. */
export const ADMIN_TEXTS = {
  open: 'فتح',
  openDashboard: 'فتح لوحة الإدارة في المتصفح',
} as const;
