/**
 * A decoded JSON value written as text the way the backend's messages are read: texts as they
 * are, numbers in their JavaScript form, lists in brackets and objects in braces, comma-separated.
 */
export function bracketedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(bracketedText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${bracketedText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
