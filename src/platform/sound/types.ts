export interface AlertSound {
  /** Plays the short bundled alert sound once (also the sound of a recorded scan). */
  playAlert(): Promise<void>;
  /** Plays the low sound of a refused scan once. */
  playRefusal(): Promise<void>;
}
