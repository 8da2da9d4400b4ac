/** A count badge's text: none at 0 or below, "99+" from 100. */
export function countBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}
