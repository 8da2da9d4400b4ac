/** The developer log: never shown to users. */
export function debugLog(line: string): void {
  if (process.env.NODE_ENV !== 'test') {
    console.warn(line);
  }
}
