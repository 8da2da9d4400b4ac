// Reads of the development backend as a signed-in demo account, for what a screen should show.
import { demoPassword } from './app';

type Json = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An access token of a demo account, from the backend's own sign-in. */
export async function accessTokenOf(backendUrl: string, identifier: string): Promise<string> {
  const response = await fetch(`${backendUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier, password: demoPassword }),
  });
  const answer: unknown = await response.json();
  const tokens = isRecord(answer) ? answer.tokens : undefined;
  const access = isRecord(tokens) ? tokens.access : undefined;
  if (!response.ok || typeof access !== 'string') {
    throw new Error(`sign-in of ${identifier} answered ${response.status}`);
  }
  return access;
}

/** A decoded JSON answer of GET `path` under /api, with the account's token. */
export async function getAs(backendUrl: string, token: string, path: string): Promise<Json> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** The text a person reads for a refusal: "detail", else the first field's first message. */
export function refusalText(body: unknown): string {
  if (!isRecord(body)) return '';
  if (typeof body.detail === 'string') return body.detail;
  const first = Object.values(body)[0];
  if (Array.isArray(first)) return String(first[0]);
  return String(first);
}

export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

export function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const results = field(value, 'results');
  return Array.isArray(results) ? results : [];
}
