/** The screen's orientation lock. */
export interface Orientation {
  /** Asks for portrait; not waited for, and a refusal changes nothing. */
  lockPortrait(): void;
}
