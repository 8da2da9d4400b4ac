/** The companion screen's words. */
export const ADMIN_TEXTS = {
  open: 'فتح',
  openDashboard: 'فتح لوحة الإدارة في المتصفح',
  copy: 'نسخ',
  copyDashboard: 'نسخ رابط لوحة الإدارة',
  copied: 'تم النسخ',
  copyFailed: 'تعذّر النسخ',
  title: 'بوابة إدارة زافورين',
  subtitle: 'مساحة عمل الإدارة والتشغيل',
  body: 'استخدم لوحة الويب لإدارة الطلاب والرحلات والحضور والرسائل من مكان واحد.',
  tripsAndFleet: 'إدارة الرحلات والأسطول',
  attendanceAndReports: 'متابعة الحضور والتقارير',
  messagesAndAlerts: 'إرسال الرسائل والتنبيهات',
  dashboardLink: 'رابط لوحة الإدارة',
} as const;
