/*
 * Tests how environment variables become server settings. `settingsFromEnv` receives plain objects
 * instead of `process.env`, so no case depends on the machine or on another case. The tables cover
 * accepted and refused values, and the last test covers the wire style and its effect on refresh
 * rotation.
 */
import { defaultSettings, SettingsError, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  test('nothing set gives the defaults', () => {
    expect(settingsFromEnv({})).toEqual(defaultSettings);
    // The comparison above would still pass if a default changed; these literal values would not.
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 8000,
      accessTtlS: 300,
      simIntervalMs: 3000,
      demoPassword: 'zavorin-demo',
      rotateRefresh: true,
      secret: null,
    });
  });

  // Blanks around a number are ignored, so ' 250 ' gives 250; so is the case of a switch, and an
  // empty secret counts as unset.
  test.each([
    [{ DEVSERVER_PORT: '0' }, { port: 0 }],
    [{ DEVSERVER_ACCESS_TTL_S: '5' }, { accessTtlS: 5 }],
    [{ DEVSERVER_ROTATE_REFRESH: 'off' }, { rotateRefresh: false }],
    [{ DEVSERVER_ROTATE_REFRESH: 'TRUE' }, { rotateRefresh: true }],
    [{ DEVSERVER_SIM_INTERVAL_MS: ' 250 ' }, { simIntervalMs: 250 }],
    [{ DEVSERVER_SECRET: 's'.repeat(32) }, { secret: 's'.repeat(32) }],
    [{ DEVSERVER_SECRET: '' }, { secret: null }],
    [{ DEVSERVER_DEMO_PASSWORD: 'another-pass' }, { demoPassword: 'another-pass' }],
    [{ DEVSERVER_HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
  ])('%j is read', (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  test.each([
    { DEVSERVER_PORT: '80a' },
    { DEVSERVER_PORT: '70000' },
    { DEVSERVER_ACCESS_TTL_S: '0' },
    { DEVSERVER_ACCESS_TTL_S: '1.5' },
    { DEVSERVER_ROTATE_REFRESH: 'maybe' },
    { DEVSERVER_SIM_INTERVAL_MS: '-3' },
    { DEVSERVER_SECRET: 'short' },
    { DEVSERVER_DEMO_PASSWORD: 'short' },
  ])('%j is refused with a clear message', (env) => {
    expect(() => settingsFromEnv(env)).toThrow(SettingsError);
    // `slice(10)` cuts off `DEVSERVER_`, so for `DEVSERVER_PORT` the message must contain "port"
    // in any case.
    expect(() => settingsFromEnv(env)).toThrow(new RegExp(Object.keys(env)[0]!.slice(10), 'i'));
  });
});

test('the wire style is read from the environment and refused when unknown', () => {
  // The `framework` style turns rotation off by default, but an explicit variable wins over that,
  // as the next check shows.
  expect(settingsFromEnv({ DEVSERVER_WIRE_STYLE: 'framework' })).toMatchObject({
    wireStyle: 'framework',
    rotateRefresh: false,
  });
  expect(
    settingsFromEnv({ DEVSERVER_WIRE_STYLE: 'framework', DEVSERVER_ROTATE_REFRESH: 'true' }),
  ).toMatchObject({ rotateRefresh: true });
  expect(settingsFromEnv({})).toMatchObject({ wireStyle: 'plain', rotateRefresh: true });
  expect(() => settingsFromEnv({ DEVSERVER_WIRE_STYLE: 'soap' })).toThrow(/wireStyle/);
});
