export interface Clipboard {
  /** Puts `text` on the system clipboard; false when the platform would not take it. */
  copyText(text: string): Promise<boolean>;
}
