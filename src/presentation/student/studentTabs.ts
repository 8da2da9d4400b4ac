export const STUDENT_TAB_COUNT = 5;
export const TRIPS_TAB = 1;
export const QR_TAB = 2;
export const NOTIFICATIONS_TAB = 3;
export const PROFILE_TAB = 4;

/** Whether an index names one of the five tabs; any other is ignored by `switchTab`. */
export function isStudentTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < STUDENT_TAB_COUNT;
}
