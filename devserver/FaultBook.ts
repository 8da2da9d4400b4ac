import { ApiError } from './http';
import type { Json, JsonRecord } from './views';

/** One injected misbehaviour of the REST side. */
export type FaultRule = {
  /** Exact request path, or a prefix when it ends in "*". */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Status of the injected answer. */
  status?: number;
  /** Injected JSON answer. */
  body?: Json;
  /** Injected HTML page (as a misconfigured proxy would send). */
  html?: string;
  /** Injected text sent as application/json, usually malformed. */
  rawBody?: string;
  /** Answer normally, but turn a JSON list into an object and an object into a list. */
  wrongKind?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many requests the rule applies to; every one when absent. */
  times?: number;
};

/** Injected misbehaviour of the tracking sockets. */
export type SocketFaults = {
  /** Cut every socket (without a closing handshake) this long after it opens. */
  dropAfterMs?: number;
  /** Send malformed and unknown messages besides the real ones. */
  junk?: boolean;
};

type StoredRule = FaultRule & { remaining: number | null };

const RULE_KEYS = new Set([
  'path',
  'method',
  'status',
  'body',
  'html',
  'rawBody',
  'wrongKind',
  'delayMs',
  'times',
]);

const bad = (text: string) => ApiError.detail(400, text);

function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkRule(value: unknown, index: number): StoredRule {
  const where = `rules[${index}]`;
  if (!isRecord(value)) throw bad(`${where} must be an object`);
  for (const key of Object.keys(value)) {
    if (!RULE_KEYS.has(key)) throw bad(`${where}.${key} is not a known fault setting`);
  }
  const { path, method, status, body, html, rawBody, wrongKind, delayMs, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw bad(`${where}.path must be a path beginning with "/"`);
  }
  if (path.startsWith('/__dev')) throw bad(`${where}.path must not name the fault switches`);
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw bad(`${where}.method must be an HTTP method`);
  }
  if (status !== undefined && !wholeIn(status, 200, 599)) {
    throw bad(`${where}.status must be 200 to 599`);
  }
  if (html !== undefined && typeof html !== 'string') throw bad(`${where}.html must be text`);
  if (rawBody !== undefined && typeof rawBody !== 'string') {
    throw bad(`${where}.rawBody must be text`);
  }
  if ([body, html, rawBody].filter((v) => v !== undefined).length > 1) {
    throw bad(`${where} may give only one of body, html and rawBody`);
  }
  if (wrongKind !== undefined && typeof wrongKind !== 'boolean') {
    throw bad(`${where}.wrongKind must be true or false`);
  }
  if (delayMs !== undefined && !wholeIn(delayMs, 0, 120_000)) {
    throw bad(`${where}.delayMs must be 0 to 120000`);
  }
  if (times !== undefined && !wholeIn(times, 1, 1_000_000)) {
    throw bad(`${where}.times must be a whole number of at least 1`);
  }
  return {
    path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(status !== undefined && { status }),
    ...(body !== undefined && { body: body as Json }),
    ...(html !== undefined && { html }),
    ...(rawBody !== undefined && { rawBody }),
    ...(wrongKind !== undefined && { wrongKind }),
    ...(delayMs !== undefined && { delayMs }),
    ...(times !== undefined && { times }),
    remaining: times ?? null,
  };
}

function checkSocket(value: unknown): SocketFaults {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw bad('socket must be an object');
  const { dropAfterMs, junk, ...rest } = value;
  const unknown = Object.keys(rest);
  if (unknown.length > 0) throw bad(`socket.${unknown[0]} is not a known fault setting`);
  if (dropAfterMs !== undefined && !wholeIn(dropAfterMs, 0, 3_600_000)) {
    throw bad('socket.dropAfterMs must be 0 to 3600000');
  }
  if (junk !== undefined && typeof junk !== 'boolean')
    throw bad('socket.junk must be true or false');
  return {
    ...(dropAfterMs !== undefined && { dropAfterMs }),
    ...(junk !== undefined && { junk }),
  };
}

/** The fault switches in force. */
export class FaultBook {
  private rules: StoredRule[] = [];
  socket: SocketFaults = {};

  /** Replaces the switches with the ones described; refuses malformed descriptions whole. */
  set(input: unknown): void {
    if (!isRecord(input)) throw bad('the fault description must be a JSON object');
    const { rules = [], socket, ...rest } = input;
    const unknown = Object.keys(rest);
    if (unknown.length > 0) throw bad(`${unknown[0]} is not a known fault setting`);
    if (!Array.isArray(rules)) throw bad('rules must be a list');
    const checked = rules.map((r, i) => checkRule(r, i));
    const socketFaults = checkSocket(socket);
    this.rules = checked;
    this.socket = socketFaults;
  }

  clear(): void {
    this.rules = [];
    this.socket = {};
  }

  /** The first rule for this request, counting it as used. */
  take(method: string, path: string): FaultRule | null {
    const upper = method.toUpperCase();
    const index = this.rules.findIndex(
      (r) =>
        (r.method === undefined || r.method === upper) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.splice(index, 1);
    }
    const { remaining: _remaining, ...plain } = rule;
    return plain;
  }

  describe(): JsonRecord {
    return {
      rules: this.rules.map(({ remaining, ...rule }) => ({ ...rule, remaining }) as JsonRecord),
      socket: { ...this.socket },
    };
  }
}
