import { arabicCount, type ArabicNounForms } from '../../ui/arabicCount';

// Three to ten take the plural: "3 عنصر" would read as a mistake.
const ITEMS: ArabicNounForms = {
  zero: 'لا عناصر',
  one: 'عنصر واحد',
  two: 'عنصران',
  few: 'عناصر',
  many: 'عنصرًا',
  other: 'عنصر',
};

/** The profile's notification count: "عنصر واحد", "عنصران", "3 عناصر", "11 عنصرًا", "100 عنصر". */
export function notificationItemsText(count: number): string {
  return arabicCount(count, ITEMS);
}
