import type { PushData } from './types';

/**
 * A data part as texts: the wire carries only texts, so anything else (a payload written
 * by hand, another app's notification) is kept as its JSON text.
 */
export function pushDataOf(data: Readonly<Record<string, unknown>> | null | undefined): PushData {
  // Built from entries so that a key such as "__proto__" stays an entry of its own.
  return Object.fromEntries(
    Object.entries(data ?? {}).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}
