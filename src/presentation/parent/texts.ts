/** The parent pages' words. */
export const PARENT_TEXTS = {
  loading: 'جارٍ التحميل…',
} as const;
