/** Stands for a value not loaded yet: never a zero or an empty-state sentence. */
export const LOADING_MARK = '…';

/** The words of the shared formatting of dates and trips. */
export const FORMAT_TEXTS = {
  /** A moment less than a minute ago. */
  justNow: 'الآن',
  departure: 'ذهاب',
  return: 'عودة',
} as const;

/** Not shown: the Arabic article, which a name's initials skip. */
export const ARABIC_ARTICLE = 'ال';
