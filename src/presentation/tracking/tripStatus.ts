import { palette } from '../../ui/palette';

type StatusLook = { label: string; color: string };

const LOOKS: Readonly<Record<string, StatusLook>> = {
  in_progress: { label: 'جارية', color: palette.successGreen },
  boarding: { label: 'ركوب', color: palette.warningAmber },
  scheduled: { label: 'مجدولة', color: palette.hintText },
  completed: { label: 'مكتملة', color: palette.brandTeal },
  delayed: { label: 'متأخرة', color: palette.warningAmber },
  cancelled: { label: 'ملغاة', color: palette.brandRed },
};

function lookOf(status: string): StatusLook | undefined {
  // Own keys only: a status such as "constructor" is just an unknown text.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined;
}

/** The Arabic label of a trip status; an unknown status is shown as it is. */
export function statusLabel(status: string): string {
  return lookOf(status)?.label ?? status;
}

/** The colour of a trip status; grey for an unknown one. */
export function statusColor(status: string): string {
  return lookOf(status)?.color ?? palette.hintText;
}
