import type { ArabicNounForms } from '../../ui/arabicCount';

/** The tab bar's labels. */
export const STUDENT_TABS_TEXTS = {
  home: 'الرئيسية',
  trips: 'الرحلات',
  pass: 'رمز الحضور',
  notifications: 'الإشعارات',
  profile: 'حسابي',
} as const;

/** The home tab's words: greetings, section headers and the two trip slots. */
export const HOME_TEXTS = {
  morningGreeting: 'صباح الخير',
  afternoonGreeting: 'مساء النور',
  eveningGreeting: 'مساء الخير',
  /** Stands for the name until the profile has one. */
  welcome: 'أهلًا بك',
  servicesTitle: 'خدماتك',
  servicesCaption: 'كل ما تحتاجه في لمسة واحدة',
  todayTitle: 'رحلات اليوم',
  todayCaption: 'مواعيدك المسجلة لليوم',
  departureSlot: 'الذهاب',
  returnSlot: 'العودة',
  notBooked: 'لم تُحجز بعد',
  /** The payments tile with nothing due. */
  accountSettled: 'الحساب منتظم',
  /** What follows the number of payments due. */
  duePayments: {
    zero: 'الحساب منتظم',
    one: 'مستحق واحد',
    two: 'مستحقان',
    few: 'مستحقات',
    many: 'مستحقًا',
    other: 'مستحق',
  } satisfies ArabicNounForms,
} as const;

/** The home tab's service tiles. */
export const HOME_SERVICES_TEXTS = {
  passTitle: 'رمز الحضور',
  passSubtitle: 'افتح الكود',
  trackingTitle: 'تتبع الحافلة',
  noTrip: 'لا توجد رحلة',
  paymentsTitle: 'المدفوعات',
  supportTitle: 'الدعم',
  supportSubtitle: 'نحن معك',
} as const;

/** The home tab's journey pass card. */
export const JOURNEY_PASS_TEXTS = {
  label: 'بطاقة رحلة الطالب',
  noTrip: 'لا توجد رحلة نشطة الآن',
  departs: 'الانطلاق',
  bus: 'الحافلة',
  seat: 'المقعد',
} as const;

/** The home tab's banner that opens the tracking map. */
export const TRACKING_BANNER_TEXTS = {
  openTracking: 'افتح التتبع الآن',
  bookFirst: 'احجز رحلة أولًا',
  live: 'تتبّع حي',
  afterBooking: 'بعد حجز الرحلة',
  title: 'حافلتك على الخريطة\nلحظة بلحظة',
} as const;

/** The home tab's top bar. */
export const HOME_TOP_BAR_TEXTS = {
  bell: 'جرس الإشعارات',
  unreadWord: 'غير مقروءة',
  profile: 'الملف الشخصي',
} as const;

/** The pass tab's words. */
export const PASS_TEXTS = {
  loadingTitle: 'لم يتم تحميل رمز الحضور بعد',
  loadingMessage: 'جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.',
  browseTrips: 'تصفح الرحلات',
  qrLabel: 'رمز QR للحضور',
  noPassTitle: 'لا يوجد QR متاح',
  noPassMessage: 'احجز رحلة أولًا ليتم توليد رمز الحضور.',
  title: 'رمز الحضور',
  subtitle: 'اعرض الرمز للمشرف عند الصعود.',
  detailsTitle: 'تفاصيل الرحلة',
  detailsSubtitle: 'البيانات المرتبطة بهذا الرمز.',
  tokenPending: 'رمز الحضور غير متاح بعد',
  validUntil: (when: string) => `صلاحية الرمز: ${when}`,
  savedAt: (when: string) => `آخر تحديث: ${when}`,
  /** The switch between the two trips' passes. */
  directionSwitch: 'اختيار الرحلة',
  departure: 'ذهاب',
  return: 'عودة',
  trip: 'الرحلة',
  departs: 'الانطلاق',
  from: 'من',
  to: 'إلى',
} as const;

/** The trips tab's words. */
export const TRIPS_TEXTS = {
  tripsHint: 'اضغط احجز الآن لإضافة رحلة إلى حسابك.',
  noTripsTitle: 'لا توجد رحلات اليوم',
  noTripsMessage: 'لا رحلات متاحة للحجز الآن. اسحب الصفحة للأسفل لتحديثها لاحقًا.',
  noTripsHint: 'لا رحلات مطروحة للحجز اليوم.',
  loadingList: 'جارٍ التحميل…',
  title: 'الرحلات',
  bookingsTitle: 'حجوزاتك الحالية',
  bookingsSubtitle: 'الرحلات المسجلة على حسابك الآن.',
  noBookingsTitle: 'لا توجد حجوزات بعد',
  noBookingsMessage: 'احجز إحدى الرحلات المتاحة أسفل هذه القائمة.',
  availableTitle: 'رحلات متاحة',
  track: 'تتبع',
  booked: 'تم الحجز',
  bookNow: 'احجز الآن',
  bookedSeat: (tripCode: string) => `تم حجز مقعدك في الرحلة ${tripCode}`,
  seat: (seatNumber: string) => `المقعد ${seatNumber}`,
  /** What follows the number of the student's bookings. */
  activeBookings: {
    zero: 'لا حجوزات نشطة',
    one: 'حجز نشط واحد',
    two: 'حجزان نشطان',
    few: 'حجوزات نشطة',
    many: 'حجزًا نشطًا',
    other: 'حجز نشط',
  } satisfies ArabicNounForms,
  /** What follows the number of trips on offer. */
  availableTrips: {
    zero: 'لا رحلات متاحة',
    one: 'رحلة متاحة واحدة',
    two: 'رحلتان متاحتان',
    few: 'رحلات متاحة',
    many: 'رحلةً متاحةً',
    other: 'رحلة متاحة',
  } satisfies ArabicNounForms,
  /** What follows the number of a trip's free seats. */
  availableSeats: {
    zero: 'لا مقاعد متاحة',
    one: 'مقعد واحد متاح',
    two: 'مقعدان متاحان',
    few: 'مقاعد متاحة',
    many: 'مقعدًا متاحًا',
    other: 'مقعد متاح',
  } satisfies ArabicNounForms,
} as const;

// Neither a call nor an emergency report can be made from the app, and a flash of the tile's
// title alone would read as if one had been started.
const NOT_IN_APP = 'تواصل مع مشرف رحلتك مباشرةً.';

/** The support sheet's words. */
export const SUPPORT_TEXTS = {
  backdropLabel: 'خلفية نافذة الدعم',
  backdropHint: 'اضغط لإغلاق نافذة الدعم',
  chatAnswer:
    'الدردشة غير متاحة داخل التطبيق بعد. لاستفسارات الحجز وتقارير الرحلات تواصل مع مشرف رحلتك مباشرةً.',
  title: 'الدعم والمساعدة',
  /** Stands for the university's name until the profile has one. */
  defaultTeam: 'فريق زافورين للدعم الطلابي',
  close: 'إغلاق',
  callTitle: 'اتصال مباشر',
  callSubtitle: 'تحدّث مع مشرف الرحلة فورًا',
  callAnswer: `الاتصال المباشر غير متاح داخل التطبيق. ${NOT_IN_APP}`,
  chatTitle: 'دردشة الدعم',
  chatSubtitle: 'استفسارات الحجز وتقارير الرحلات',
  emergencyTitle: 'بلاغ طارئ',
  emergencySubtitle: 'في حالة حادثة أو حالة طارئة على الحافلة',
  emergencyAnswer: `البلاغ الطارئ غير متاح داخل التطبيق ولم يُرسَل أي بلاغ. ${NOT_IN_APP}`,
} as const;

/** The profile tab's words. */
export const PROFILE_TEXTS = {
  loadingPayments: 'جارٍ تحميل الفواتير…',
  /** Stands for the name until the profile has one. */
  fallbackName: 'حسابي',
  role: 'طالب',
  signOut: 'تسجيل الخروج',
  username: 'اسم المستخدم',
  phone: 'رقم الهاتف',
  university: 'الجامعة',
  faculty: 'الكلية',
  invoiceCount: 'إجمالي الفواتير',
  paidCount: 'مدفوعة',
  amountTotal: 'الإجمالي (ج.م)',
  accountTitle: 'بيانات الحساب',
  accountSubtitle: 'معلومات تسجيلك في النظام.',
  paymentsTitle: 'المدفوعات',
  paymentsSubtitle: 'آخر الفواتير المسجلة على الحساب.',
  noPaymentsTitle: 'لا توجد فواتير',
  noPaymentsMessage: 'الفواتير المستقبلية ستظهر هنا.',
  support: 'الدعم والمساعدة',
  /** A payment's status. */
  statusPaid: 'مدفوعة',
  statusPending: 'معلّقة',
  statusFailed: 'فشلت',
  /** The payment methods by the backend's keys. */
  methods: {
    cash: 'نقدي',
    wallet: 'محفظة إلكترونية',
    bank_transfer: 'تحويل بنكي',
    card: 'بطاقة بنكية',
  } as Readonly<Record<string, string>>,
} as const;
