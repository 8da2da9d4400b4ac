/** The registration form's words for what the backend would refuse. */
export const AUTH_TEXTS = {
  nameTooLong: (max: number) => `الاسم يجب ألا يزيد على ${max} حرفًا`,
  codeLettersDigits: 'الكود الجامعي يتكون من حروف وأرقام فقط',
  codeTooLong: (max: number) => `الكود الجامعي يجب ألا يزيد على ${max} حرفًا`,
  yearLettersDigits: 'السنة الدراسية تتكون من حروف وأرقام فقط',
  yearTooLong: (max: number) => `السنة الدراسية يجب ألا تزيد على ${max} حرفًا`,
} as const;

/** What the sign-in and registration forms ask for before sending anything. */
export const AUTH_RULE_TEXTS = {
  identifierMissing: 'أدخل اسم المستخدم أو رقم الهاتف',
  passwordMissing: 'أدخل كلمة المرور',
  fullNameMissing: 'أدخل الاسم بالكامل',
  nameLetters: 'الاسم يجب أن يحتوي على حروف',
  phoneDigits: 'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا',
  passwordShort: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
  universityCodeMissing: 'أدخل الكود الجامعي',
  studentCodeMissing: 'أدخل الكود الجامعي للطالب',
} as const;

/**
 * How the backend names the stops a student can be picked up at; the word is matched, then
 * left out of the choices shown.
 */
export const PICKUP_STOP_PREFIX = 'نقطة ركوب';

/** The form side of the sign-in screen. */
export const AUTH_FORM_TEXTS = {
  login: 'تسجيل دخول',
  register: 'إنشاء حساب',
  student: 'طالب',
  parent: 'ولي أمر',
  loginTitle: 'مرحبًا بعودتك',
  loginSubtitle: 'أدخل بيانات حسابك المسجلة للمتابعة بأمان.',
  registerTitle: 'إنشاء حساب جديد',
  registerSubtitle: 'أنشئ حساب طالب أو ولي أمر وابدأ استخدام خدمات زافورين.',
  identifier: 'اسم المستخدم أو الهاتف',
  password: 'كلمة المرور',
  fullName: 'الاسم بالكامل',
  phone: 'رقم الهاتف',
  universityCode: 'الكود الجامعي',
  faculty: 'الكلية',
  academicYear: 'السنة الدراسية',
  studentCode: 'الكود الجامعي للطالب',
  relation: 'صلة القرابة',
  campus: 'الجامعة أو المعهد',
  pickupStop: 'خط السير / نقطة الركوب',
  submitRegister: 'إنشاء الحساب',
  submitLogin: 'الدخول إلى النظام',
  /** Shown above the sign-in fields after the backend refused to renew the session. */
  sessionEnded: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.',
} as const;

/** The brand side of the sign-in screen. */
export const AUTH_HERO_TEXTS = {
  brand: 'زافورين',
  brandSub: 'النقل الجامعي',
  secure: 'دخول آمن',
  loginHeadline: 'سجّل دخولك إلى زافورين',
  loginLine: 'رحلتك وحضورك وتنبيهاتك في مكان واحد.',
  registerHeadline: 'أنشئ حسابك في زافورين',
  registerLine: 'ابدأ رحلاتك الجامعية بحساب موحّد وآمن.',
  tracking: 'تتبع مباشر',
  attendance: 'حضور QR',
  alerts: 'تنبيهات فورية',
} as const;
