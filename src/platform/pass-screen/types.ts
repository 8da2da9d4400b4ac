/** The screen while a pass is shown at the bus door: kept on and bright for the scanner. */
export interface PassScreen {
  /** Keeps the screen awake and, where the platform allows, at full brightness. */
  brighten(): Promise<void>;
  /** Gives the screen back: the system's brightness and sleep. */
  restore(): Promise<void>;
}
