/*
 * Checks that the start-up initialisation completes whatever fails, logs each failure and runs
 * once. setUp() gives the bootstrap two fakes that count their init calls and can be made to fail,
 * plus an array in place of the log.
 */
import { FakeForegroundService } from '../../test/FakeForegroundService';
import { FakePushPlatform } from '../../test/FakePushService';
import { createPlatformBootstrap } from './PlatformBootstrap';

/**
 * A null failure stands for a platform part that starts normally.
 */
function setUp(pushFailure: Error | null, foregroundFailure: Error | null) {
  const push = new FakePushPlatform(pushFailure);
  const foreground = new FakeForegroundService(foregroundFailure);
  const lines: string[] = [];
  const bootstrap = createPlatformBootstrap({ push, foreground, log: (line) => lines.push(line) });
  return { push, foreground, lines, bootstrap };
}

describe('PlatformBootstrap', () => {
  test.each([
    [null, null, []],
    [
      new Error('No Firebase App has been created'),
      null,
      ['Firebase initialization is unavailable: No Firebase App has been created'],
    ],
    [
      new Error('Exception: google-services missing'),
      new Error('no runner'),
      [
        'Firebase initialization is unavailable: google-services missing',
        'Location foreground service is unavailable: no runner',
      ],
    ],
  ])(
    'push failure %p, foreground failure %p: completes and logs %p',
    async (pushFailure, foregroundFailure, expected) => {
      const { foreground, lines, bootstrap } = setUp(pushFailure, foregroundFailure);
      await expect(bootstrap.ensureInitialized()).resolves.toBeUndefined();
      // The order matters too: push is initialised first, so its line comes first. The 'Exception:
      // ' prefix of the second push error is gone from the logged text.
      expect(lines).toEqual(expected);
      // A failed Firebase start does not keep the foreground service from its init.
      expect(foreground.initCalls).toBe(1);
    },
  );

  test('runs once: every caller shares the same completion', async () => {
    const { push, foreground, bootstrap } = setUp(null, null);
    const first = bootstrap.ensureInitialized();
    const second = bootstrap.ensureInitialized();
    // Compares identity: both callers hold the same promise. It is kept after completion, so the
    // later third call starts nothing either.
    expect(second).toBe(first);
    await first;
    await bootstrap.ensureInitialized();
    expect([push.initializeCalls, foreground.initCalls]).toEqual([1, 1]);
  });

  test('Firebase is asked for synchronously, before the first await', () => {
    const { push, bootstrap } = setUp(null, null);
    void bootstrap.ensureInitialized();
    // Nothing has been awaited yet, so an await placed ahead of the push call in run() would fail
    // this.
    expect(push.initializeCalls).toBe(1);
  });
});
