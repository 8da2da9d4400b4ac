export interface Haptics {
  /** One heavy impact pulse. */
  heavyImpact(): Promise<void>;
  /** The pattern of a task that went through (a recorded scan). */
  success(): Promise<void>;
  /** The pattern of a refusal, unlike the success one so it is told apart by feel. */
  refusal(): Promise<void>;
  /** The pattern of a warning (a pass for another trip), unlike the other two. */
  warning(): Promise<void>;
}
