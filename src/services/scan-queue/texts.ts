// Texts of the scan queue that are not shown but matched.

/**
 * The backend's refusals of a scan it has recorded before, word for word as it sends them:
 * a kept scan that gets one of these was recorded by an earlier try.
 */
export const ALREADY_RECORDED_MESSAGES = [
  'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.',
  'تم تسجيل نزول هذا الطالب من هذه الرحلة من قبل.',
] as const;
