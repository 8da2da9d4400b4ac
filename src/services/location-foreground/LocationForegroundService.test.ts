/*
 * Runs the service over a fake runner and a fake secure storage, then reads what these recorded:
 * the journal of runner calls, the saved data and the stored token. Each test builds its own set
 * with setUp, so no saved value or running state passes from one test to the next.
 */
import { FakeForegroundRunner } from '../../test/FakeForegroundRunner';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { LocationForegroundService } from './LocationForegroundService';

function setUp(available = true) {
  const runner = new FakeForegroundRunner({ available });
  const secure = new MemorySecureStorage();
  let entries = 0;
  const service = new LocationForegroundService({
    runner,
    secureStorage: secure,
    // The service only hands this function to the runner, so the count tells how often the runner
    // entered it.
    entry: () => {
      entries += 1;
    },
  });
  return { runner, secure, service, entries: () => entries };
}

const start = { tripId: 12, baseUrl: 'https://api.zavorin.example/api', access: 'access-1' };

test('init prepares the runner with a repeat event every 5,000 ms', async () => {
  const { runner, service } = setUp();
  await service.init();
  expect(runner.journal).toEqual(['initPort']);
  expect(runner.repeatMs).toBe(5000);
});

test('where there is no runner, init and start fail and stop completes', async () => {
  const { service, secure } = setUp(false);
  await expect(service.init()).rejects.toThrow('no foreground service');
  // Start checks availability before it saves anything, which is why the storage is still empty at
  // the end.
  await expect(service.start(start)).rejects.toThrow('not available');
  await expect(service.stop()).resolves.toBeUndefined();
  expect(service.available).toBe(false);
  expect(secure.snapshot()).toEqual({});
});

test('start saves the trip and the address as data, the token in the secure storage only', async () => {
  const { runner, secure, service, entries } = setUp();
  await service.start(start);

  expect(Object.fromEntries(runner.data)).toEqual({
    zavorin_fg_trip_id: 12,
    zavorin_fg_base_url: 'https://api.zavorin.example/api',
  });
  expect(secure.snapshot()).toEqual({ zavorin_fg_token: 'access-1' });
  // The runner starts last, once the trip, address and token are saved, so the entry point finds
  // them all in place.
  expect(runner.journal.slice(-1)).toEqual(['start']);
  expect(entries()).toBe(1);
  expect(runner.notifications[0]?.title).toBe('زافورين — الموقع يُشارَك');
});

test('stop ends a running service and deletes its values and token', async () => {
  const { runner, secure, service } = setUp();
  await service.start(start);
  await service.stop();
  expect(runner.running).toBe(false);
  expect(runner.journal).toContain('stop');
  expect(Object.fromEntries(runner.data)).toEqual({});
  expect(secure.snapshot()).toEqual({});
});

test('stop with no service running deletes leftovers without asking the runner to stop', async () => {
  const { runner, secure, service } = setUp();
  // Values without a running service: stop skips the runner but still has to delete them.
  runner.data.set('zavorin_fg_trip_id', 3);
  await secure.setItem('zavorin_fg_token', 'old');
  await service.stop();
  expect(runner.journal).not.toContain('stop');
  expect([runner.data.size, secure.entries.size]).toEqual([0, 0]);
});

test('a failure to stop reaches the caller', async () => {
  const { runner, service } = setUp();
  await service.start(start);
  // The service must be running for this failure to show, as stop calls the runner only then.
  runner.stopFailure = new Error('runner gone');
  await expect(service.stop()).rejects.toThrow('runner gone');
});

test('a renewed token is written while the service runs, and only then', async () => {
  const { secure, service } = setUp();
  // With no service running, a saved token would have no reader and would stay behind in the
  // storage.
  await service.updateToken('access-0');
  expect(secure.snapshot()).toEqual({});

  await service.start(start);
  await service.updateToken('access-2');
  // An empty token is ignored even while the service runs, so "access-2" is kept.
  await service.updateToken('');
  expect(secure.snapshot()).toEqual({ zavorin_fg_token: 'access-2' });
});

test('starting for another trip restarts the service with the new values', async () => {
  const { runner, service, entries } = setUp();
  await expect(service.activeTripId()).resolves.toBeNull();
  await service.start(start);
  // Trip 14 overwrites trip 12 under the same key, but only after the old service has been
  // stopped.
  await service.start({ ...start, tripId: 14, access: 'access-9' });
  expect(runner.journal.filter((c) => c === 'start' || c === 'stop')).toEqual([
    'start',
    'stop',
    'start',
  ]);
  expect(entries()).toBe(2);
  await expect(service.activeTripId()).resolves.toBe(14);
});
