import { ConfigurationFailure } from './failures';

export const NOT_ABSOLUTE_MESSAGE = 'API_BASE_URL must be an absolute URL.';
export const NOT_HTTPS_MESSAGE = 'Production API_BASE_URL must use HTTPS.';

// A scheme followed by an authority. The URL class would repair "http:host", "http:/host" and
// "https:///host", none of which names a host of its own.
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\\]*)/;
// Blanks and control characters have no place in an address; a stray newline in the setting
// would otherwise end up inside every request path.
const FORBIDDEN_CHARACTERS = /[\u0000-\u0020\u007f]/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

function hasHost(text: string): boolean {
  const authority = SCHEME_AND_AUTHORITY.exec(text)?.[1];
  if (authority === undefined) return false;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostAndPort !== '' && !hostAndPort.startsWith(':');
}

function parseAbsolute(text: string): URL {
  if (FORBIDDEN_CHARACTERS.test(text) || !hasHost(text)) {
    throw new ConfigurationFailure(NOT_ABSOLUTE_MESSAGE);
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigurationFailure(NOT_ABSOLUTE_MESSAGE);
  }
  if (url.hostname === '') throw new ConfigurationFailure(NOT_ABSOLUTE_MESSAGE);
  return url;
}

/**
 * The backend's REST root without its trailing slash. Plain HTTP is accepted only for a
 * backend on this machine.
 */
export function validateBaseUrl(setting: string): string {
  const text = setting.endsWith('/') ? setting.slice(0, -1) : setting;
  const url = parseAbsolute(text);
  if (url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new ConfigurationFailure(NOT_HTTPS_MESSAGE);
  }
  return text;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
  'ftp:': '21',
};

/** Decimal text of an id that goes into a path or body; anything but a whole number is refused. */
export function idText(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`${what} must be an integer, got ${id}.`);
  return String(id);
}

/** The tracking socket's address for one trip, at the same host as the REST root. */
export function trackingSocketUrl(access: string, tripId: number, setting: string): string {
  const url = parseAbsolute(validateBaseUrl(setting));
  const id = idText(tripId, 'Trip id');
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';

  let userInfo = '';
  if (url.username !== '' || url.password !== '') {
    userInfo = url.password !== '' ? `${url.username}:${url.password}@` : `${url.username}@`;
  }
  // The URL class hides a port equal to its scheme's default; that port must survive the
  // change of scheme unless it is the socket scheme's default as well.
  const port = url.port !== '' ? url.port : (DEFAULT_PORTS[url.protocol] ?? '');
  const portText = port !== '' && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';

  return `${scheme}//${userInfo}${url.hostname}${portText}/ws/tracking/${id}/?token=${encodeURIComponent(access)}`;
}
