export interface AlertSound {
  /** Plays the short bundled alert sound once. */
  playAlert(): Promise<void>;
}
