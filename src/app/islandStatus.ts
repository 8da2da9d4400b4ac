import { arabicCount, type ArabicNounForms } from '../ui/arabicCount';
import { palette } from '../ui/palette';
import { ISLAND_TEXTS } from './texts';

/** How long the island stays expanded after its label changes. */
export const ISLAND_COLLAPSE_MS = 2800;

export const LOADING_LABEL = ISLAND_TEXTS.loading;
export const READY_LABEL = ISLAND_TEXTS.ready;
export const OFFLINE_LABEL = ISLAND_TEXTS.offline;

/** The unread count: "a new alert", "two new alerts", "3 new alerts", … */
export const NEW_ALERTS: ArabicNounForms = ISLAND_TEXTS.newAlerts;

/**
 * The island's text: loading wins; then a latest request without an answer (never "ready"
 * while the backend cannot be reached); otherwise the unread count, when there is one.
 */
export function islandLabel(isLoading: boolean, count: number, unanswered = false): string {
  if (isLoading) return LOADING_LABEL;
  if (unanswered) return OFFLINE_LABEL;
  if (!(count >= 1)) return READY_LABEL;
  return arabicCount(count, NEW_ALERTS);
}

/** Indicator colour: red without an answer, green when nothing is unread, amber otherwise. */
export function islandColor(count: number, unanswered = false): string {
  if (unanswered) return palette.islandOffline;
  return count >= 1 ? palette.islandAlert : palette.islandReady;
}

/**
 * Expands the island on every new label and collapses it a while after the
 * last one. Only a changed label restarts the timer; one timer at a time.
 */
export class IslandCollapseTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private label: string | null = null;
  private disposed = false;

  constructor(
    private readonly onExpandedChange: (expanded: boolean) => void,
    private readonly delayMs: number = ISLAND_COLLAPSE_MS,
  ) {}

  show(label: string): void {
    if (this.disposed || label === this.label) return;
    this.label = label;
    this.onExpandedChange(true);
    this.scheduleCollapse();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private scheduleCollapse(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.onExpandedChange(false);
    }, this.delayMs);
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
