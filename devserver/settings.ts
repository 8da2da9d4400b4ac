import { WIRE_STYLES, type WireStyle } from './wireStyle';

/** Everything the development backend can be told at start. */
export type DevServerSettings = {
  /** Interface to bind; loopback unless told otherwise. */
  host: string;
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Lifetime of access tokens, in seconds. Short on purpose so that renewal is exercised. */
  accessTtlS: number;
  /** Lifetime of refresh tokens, in seconds. */
  refreshTtlS: number;
  /** Whether every renewal hands out a new refresh token and retires the one used. */
  rotateRefresh: boolean;
  /**
   * Seconds during which a rotated-out refresh token still renews once more. The app may
   * renew from two places at once with the same refresh token; without this window the
   * slower of the two would be refused.
   */
  refreshGraceS: number;
  /** Signing key of the tokens; null draws a random one at every start. */
  secret: string | null;
  /** Time between two moves of the simulated buses, in milliseconds. */
  simIntervalMs: number;
  /** Password of every seeded account. */
  demoPassword: string;
  /** How answers are worded: this server's own shapes, or a stock REST framework's. */
  wireStyle: WireStyle;
};

export const DEFAULT_DEMO_PASSWORD = 'zavorin-demo';

export const defaultSettings: Readonly<DevServerSettings> = Object.freeze({
  host: '127.0.0.1',
  port: 8000,
  accessTtlS: 300,
  refreshTtlS: 7 * 24 * 60 * 60,
  rotateRefresh: true,
  refreshGraceS: 10,
  secret: null,
  simIntervalMs: 3000,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  wireStyle: 'plain',
});

/** Shortest signing key accepted: 32 bytes is what HS256 calls for. */
export const MIN_SECRET_LENGTH = 32;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

function integerSetting(env: Env, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const text = raw.trim();
  if (!/^\d+$/.test(text)) throw new SettingsError(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) {
    throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function booleanSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const text = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new SettingsError(`${name} must be one of true/false, 1/0, yes/no, on/off`);
}

/** Reads the DEVSERVER_* variables; unset ones take the defaults, malformed ones throw. */
export function settingsFromEnv(env: Env): DevServerSettings {
  const host = env.DEVSERVER_HOST?.trim() || defaultSettings.host;
  const secret = env.DEVSERVER_SECRET ?? null;
  const demoPassword = env.DEVSERVER_DEMO_PASSWORD ?? defaultSettings.demoPassword;
  const wireStyle = (env.DEVSERVER_WIRE_STYLE?.trim() || defaultSettings.wireStyle) as WireStyle;
  return checkSettings({
    wireStyle,
    host,
    port: integerSetting(env, 'DEVSERVER_PORT', defaultSettings.port, 0, 65535),
    accessTtlS: integerSetting(env, 'DEVSERVER_ACCESS_TTL_S', defaultSettings.accessTtlS, 1, 1e7),
    refreshTtlS: integerSetting(
      env,
      'DEVSERVER_REFRESH_TTL_S',
      defaultSettings.refreshTtlS,
      1,
      1e9,
    ),
    // A stock JWT setup does not rotate refresh tokens unless told to.
    rotateRefresh: booleanSetting(
      env,
      'DEVSERVER_ROTATE_REFRESH',
      wireStyle === 'framework' ? false : defaultSettings.rotateRefresh,
    ),
    refreshGraceS: integerSetting(
      env,
      'DEVSERVER_REFRESH_GRACE_S',
      defaultSettings.refreshGraceS,
      0,
      3600,
    ),
    secret: secret === '' ? null : secret,
    simIntervalMs: integerSetting(
      env,
      'DEVSERVER_SIM_INTERVAL_MS',
      defaultSettings.simIntervalMs,
      10,
      3_600_000,
    ),
    demoPassword,
  });
}

/** Completes partial settings with the defaults and refuses unusable values. */
export function checkSettings(partial: Partial<DevServerSettings> = {}): DevServerSettings {
  const given = dropUndefined(partial);
  const settings: DevServerSettings = {
    ...defaultSettings,
    ...(given.wireStyle === 'framework' ? { rotateRefresh: false } : {}),
    ...given,
  };
  if (!WIRE_STYLES.includes(settings.wireStyle)) {
    throw new SettingsError(`wireStyle must be one of ${WIRE_STYLES.join(', ')}`);
  }
  const wholeIn = (value: number, min: number, max: number) =>
    Number.isInteger(value) && value >= min && value <= max;
  if (!wholeIn(settings.port, 0, 65535)) throw new SettingsError('port must be 0 to 65535');
  if (!wholeIn(settings.accessTtlS, 1, 1e7)) throw new SettingsError('accessTtlS must be >= 1');
  if (!wholeIn(settings.refreshTtlS, 1, 1e9)) throw new SettingsError('refreshTtlS must be >= 1');
  if (!wholeIn(settings.refreshGraceS, 0, 3600)) {
    throw new SettingsError('refreshGraceS must be 0 to 3600');
  }
  if (!wholeIn(settings.simIntervalMs, 10, 3_600_000)) {
    throw new SettingsError('simIntervalMs must be 10 to 3600000');
  }
  if (settings.secret !== null && settings.secret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(`DEVSERVER_SECRET must hold at least ${MIN_SECRET_LENGTH} characters`);
  }
  if (settings.demoPassword.length < 8) {
    throw new SettingsError('DEVSERVER_DEMO_PASSWORD must hold at least 8 characters');
  }
  if (settings.host === '') throw new SettingsError('host must not be empty');
  return settings;
}

function dropUndefined<T extends object>(value: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}
