import type { PositionFix } from '../../platform/location';

/**
 * The fix of `read`, or the failure of `tooLate` when none comes within `limitMs`. Only the
 * wait is abandoned, not the read.
 */
export function positionWithin(
  read: Promise<PositionFix>,
  limitMs: number,
  tooLate: () => Error,
): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(tooLate()), limitMs);
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}
