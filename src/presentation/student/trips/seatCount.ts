import { arabicCount, type ArabicNounForms } from '../../../ui/arabicCount';

const AVAILABLE_SEATS: ArabicNounForms = {
  zero: 'لا مقاعد متاحة',
  one: 'مقعد واحد متاح',
  two: 'مقعدان متاحان',
  few: 'مقاعد متاحة',
  many: 'مقعدًا متاحًا',
  other: 'مقعد متاح',
};

/** "مقعد واحد متاح", "مقعدان متاحان", "5 مقاعد متاحة", "12 مقعدًا متاحًا", "100 مقعد متاح". */
export function availableSeatsText(count: number): string {
  return arabicCount(count, AVAILABLE_SEATS);
}
