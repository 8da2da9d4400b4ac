export interface Haptics {
  /** One heavy impact pulse. */
  heavyImpact(): Promise<void>;
}
