// The Android runner and position source through the libraries' own JavaScript
// (react-native-background-actions, expo-location, expo-notifications); only their native
// sides are stand-ins, at the bridge.
import { AppState } from 'react-native';

import { FakeBackgroundActionsNative } from '../../test/FakeBackgroundActionsNative';
import { installFakeNotificationsNative } from '../../test/fakeNotificationsNative';
import type { TaskHandler } from './types';

/**
 * Each entry in `native.calls` is an array with the call's name first and its arguments after it,
 * which is why the tests filter on the first element.
 */
const native = FakeBackgroundActionsNative.install();

type Coords = { latitude: number; longitude: number; speed: number | null; heading: number };
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory use only
 * outer variables named that way. The factory itself runs later, when the library is first
 * required, and by then this object exists.
 */
const mockLocationNative = {
  calls: [] as unknown[],
  /** Unanswered requests, oldest first; each gets the next fix given to `answer`. */
  waiting: [] as ((coords: Coords) => void)[],
  getCurrentPositionAsync(options: unknown) {
    mockLocationNative.calls.push(options);
    // The promise stays pending until `answer` is called, so a test decides when, or whether, the
    // phone replies.
    return new Promise((resolve) => {
      mockLocationNative.waiting.push((coords) => resolve({ coords, timestamp: 0 }));
    });
  },
  answer(coords: Coords) {
    // `splice(0)` takes every waiting request and empties the list in one step, so one answer
    // settles them all and none is answered twice.
    for (const resolve of mockLocationNative.waiting.splice(0)) resolve(coords);
  },
};

// The module is exactly `requireNativeModule('ExpoLocation')`.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: mockLocationNative,
}));

// The notification library's own JavaScript, over a fake of its native modules only.
const notifications = installFakeNotificationsNative();

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Loaded after the stand-ins exist: the modules bind to them when evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { foregroundRunner, positionSource } = require('.') as typeof import('.');

const SHARING = { title: 'زافورين — الموقع يُشارَك', text: 'جارٍ تحديد الموقع…' };

beforeEach(() => {
  // The repeat loop, the wait for the foreground and the position limit all run on `setTimeout`,
  // so a test moves them by advancing the fake clock.
  jest.useFakeTimers();
  native.calls.length = 0;
  mockLocationNative.calls.length = 0;
  mockLocationNative.waiting.length = 0;
  foregroundRunner.configure({ repeatMs: 5000 });
});

afterEach(async () => {
  // The module is loaded once and keeps its active run between tests, so a loop left running would
  // reach the next one. Stopping comes before the real clock returns because the run's pending
  // timer belongs to the fake one.
  await foregroundRunner.stop();
  jest.useRealTimers();
});

function recordingHandler(name: string, log: string[]): TaskHandler {
  return {
    // `onStart` has to return a promise, since the service task chains `catch` on it.
    onStart: async () => void log.push(`${name} start`),
    onRepeatEvent: () => void log.push(`${name} repeat`),
    onDestroy: () => void log.push(`${name} destroy`),
  };
}

/** Starts the service as the app does: a running one is stopped first. */
async function startFor(name: string, log: string[]): Promise<void> {
  // `start` ends the earlier run by itself but does not stop the native service; this does. When
  // nothing runs, no `stop` call is recorded.
  if (await foregroundRunner.isRunning()) await foregroundRunner.stop();
  await foregroundRunner.start({
    // The handler is registered when the task runs, not when `start` is called, so a run already
    // replaced by then registers nothing.
    entry: () => foregroundRunner.setTaskHandler(recordingHandler(name, log)),
    notification: SHARING,
  });
}

test('the service is a location service; its task starts the handler and repeats every interval', async () => {
  const log: string[] = [];
  await startFor('A', log);
  expect(native.calls[0]).toEqual([
    'start',
    expect.objectContaining({
      taskTitle: SHARING.title,
      taskDesc: SHARING.text,
      foregroundServiceType: ['location'],
    }),
  ]);
  await expect(foregroundRunner.isRunning()).resolves.toBe(true);

  // Advancing by 0 ms lets the task begin and reach its first pause without using up any of the
  // interval.
  await jest.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['A start']);
  // 4999 ms is one short of the interval. The next millisecond brings the first repeat at 5000,
  // and 5000 more bring the second at 10000.
  await jest.advanceTimersByTimeAsync(4999);
  expect(log).toEqual(['A start']);
  await jest.advanceTimersByTimeAsync(1);
  await jest.advanceTimersByTimeAsync(5000);
  expect(log).toEqual(['A start', 'A repeat', 'A repeat']);

  await foregroundRunner.stop();
  // A surviving loop would add three repeats in 15000 ms. The single destroy also shows that
  // ending a run twice, once by `stop` and once by its own loop, notifies the handler once.
  await jest.advanceTimersByTimeAsync(15000);
  expect(log).toEqual(['A start', 'A repeat', 'A repeat', 'A destroy']);
  await expect(foregroundRunner.isRunning()).resolves.toBe(false);
  expect(native.service).toBeNull();
  // The library's own task ended with the stop, and the system was told.
  expect(native.finished).toEqual([1]);
});

test.each([
  ['restarted for another trip at once', 0],
  ['switched off and on again within 5 s', 3000],
])('one loop: %s, the earlier handler gets no more events', async (_name, pauseMs) => {
  const log: string[] = [];
  await startFor('A', log);
  // A repeats at 5000 and is then 500 ms into a pause due to end at 10000. B starts at 5500 or
  // 8500, both before that, so an A loop that asked only whether a service is running would carry
  // on.
  await jest.advanceTimersByTimeAsync(5500);
  expect(log).toEqual(['A start', 'A repeat']);

  await foregroundRunner.stop();
  await jest.advanceTimersByTimeAsync(pauseMs);
  await startFor('B', log);
  log.push('-- B started');
  await jest.advanceTimersByTimeAsync(30000);

  // The slice starts at the marker, which leaves out the destroy that `stop` logged for A before B
  // started.
  const afterRestart = log.slice(log.indexOf('-- B started'));
  expect(afterRestart.filter((line) => line.startsWith('A'))).toEqual([]);
  // 30000 ms at 5000 each gives 6 repeats; a second loop driving B would give more.
  expect(afterRestart.filter((line) => line === 'B repeat')).toHaveLength(6);
  expect(log).toContain('A destroy');
  // The later service is still the running one: nothing of the earlier run stopped it.
  expect(native.service).not.toBeNull();
  await expect(foregroundRunner.isRunning()).resolves.toBe(true);
  // The one stop is the explicit call above. Had A's task settled, the library would have stopped
  // the service again, by then B's.
  expect(native.calls.filter(([call]) => call === 'stop')).toHaveLength(1);
});

test('every start has the one task key that a restart in a new runtime is registered for', async () => {
  const log: string[] = [];
  await startFor('A', log);
  await startFor('B', log);
  await startFor('C', log);
  // The runner sets the library's count back to 0 before each start, so the suffix is 1 every time
  // instead of 1, 2, 3.
  const keys = native.calls.filter(([call]) => call === 'start').map(([, options]) => options);
  expect(keys.map((options) => (options as { taskName: string }).taskName)).toEqual([
    'zavorin_location1',
    'zavorin_location1',
    'zavorin_location1',
  ]);
  // Starts sharing a key can each run the latest task; the run's `looping` flag lets only the
  // first of them start the handler.
  await jest.advanceTimersByTimeAsync(5000);
  // The latest start's task is the one that runs.
  expect(log.filter((line) => line.endsWith('start'))).toEqual(['C start']);
});

describe('only from the foreground', () => {
  const appState = AppState as { currentState: unknown };
  const listen = AppState.addEventListener as jest.Mock;
  afterEach(() => {
    // Left in the background state, a later test's start would wait for the app to become active
    // and then reject.
    appState.currentState = 'active';
  });

  test('a start while the app is in the background never reaches the library', async () => {
    appState.currentState = 'background';
    const start = foregroundRunner.start({ entry: () => undefined, notification: SHARING });
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be unhandled.
    const failed = expect(start).rejects.toThrow('only while the app is in the foreground');
    // 3000 ms is the whole time a start waits for the foreground.
    await jest.advanceTimersByTimeAsync(3000);
    await failed;
    expect(native.calls.filter(([call]) => call === 'start')).toEqual([]);
    await expect(foregroundRunner.isRunning()).resolves.toBe(false);
  });

  test('a start right after a permission dialog waits for the app to be active again', async () => {
    appState.currentState = 'background';
    // Cleared so that the first recorded subscription is the one this start makes.
    listen.mockClear();
    const start = foregroundRunner.start({ entry: () => undefined, notification: SHARING });
    // 500 ms is well within the 3000 ms wait, so the start is still pending and has made no native
    // call.
    await jest.advanceTimersByTimeAsync(500);
    expect(native.calls).toEqual([]);
    const [[event, listener]] = listen.mock.calls as [[string, (state: string) => void]];
    expect(event).toBe('change');
    appState.currentState = 'active';
    listener('active');
    await start;
    expect(native.calls.map(([call]) => call)).toEqual(['start']);
  });
});

test('the notification changes only while the service runs', async () => {
  // With no service running this call is dropped, so the expected list holds only the second
  // update.
  await foregroundRunner.updateNotification({ title: 't', text: 'x' });
  await startFor('A', []);
  await foregroundRunner.updateNotification({ title: 'زافورين', text: 'آخر تحديث 07:05' });
  expect(native.calls.filter(([call]) => call === 'updateNotification')).toEqual([
    [
      'updateNotification',
      expect.objectContaining({ taskTitle: 'زافورين', taskDesc: 'آخر تحديث 07:05' }),
    ],
  ]);
});

test('saved data keep a number a number and a text a text', async () => {
  jest.useRealTimers();
  // Values are stored as JSON: 12 is saved as the text 12 and parsed back to a number, while a
  // string keeps its quotes in storage and returns as a string.
  await foregroundRunner.saveData('zavorin_fg_trip_id', 12);
  await foregroundRunner.saveData('zavorin_fg_base_url', 'https://api.zavorin.example/api');
  await expect(foregroundRunner.getData('zavorin_fg_trip_id')).resolves.toBe(12);
  await expect(foregroundRunner.getData('zavorin_fg_base_url')).resolves.toBe(
    'https://api.zavorin.example/api',
  );
  await foregroundRunner.removeData('zavorin_fg_trip_id');
  await expect(foregroundRunner.getData('zavorin_fg_trip_id')).resolves.toBeNull();
});

describe('position reads', () => {
  const coords = { latitude: 30.1, longitude: 31.2, speed: 4, heading: 180 };

  test('at the highest accuracy, without the settings dialog that needs a screen', async () => {
    const read = positionSource.currentPosition(8000);
    // The request must reach the fake first; `answer` on an empty list would settle nothing and
    // the read would stay pending.
    await jest.advanceTimersByTimeAsync(0);
    mockLocationNative.answer(coords);
    await expect(read).resolves.toEqual(coords);
    // The library's own values: Highest is 5.
    expect(mockLocationNative.calls).toEqual([
      { accuracy: 5, distanceInterval: 0, mayShowUserSettingsDialog: false },
    ]);
  });

  test('no fix within the limit fails the read, and later reads join the request still out', async () => {
    const first = positionSource.currentPosition(8000);
    const outcome = expect(first).rejects.toThrow('No position within 8 seconds');
    // The limit fails the read but does not cancel the native request, which stays in `waiting`.
    await jest.advanceTimersByTimeAsync(8000);
    await outcome;

    // Three more events while the phone has not answered: still one request.
    const later = [8000, 8000, 8000].map((limit) => positionSource.currentPosition(limit));
    await jest.advanceTimersByTimeAsync(0);
    expect(mockLocationNative.calls).toHaveLength(1);
    // One answer settles all three later reads. An unknown speed, null from the phone, comes out
    // as -1.
    mockLocationNative.answer({ ...coords, speed: null });
    await expect(Promise.all(later)).resolves.toEqual(
      [1, 2, 3].map(() => ({ ...coords, speed: -1 })),
    );

    // Once it has answered, the next read asks again.
    const next = positionSource.currentPosition(8000);
    await jest.advanceTimersByTimeAsync(0);
    expect(mockLocationNative.calls).toHaveLength(2);
    mockLocationNative.answer(coords);
    await next;
  });
});

test('the stopped notice goes on the app channel, made first if push has not made it', async () => {
  jest.useRealTimers();
  const notice = { title: 'زافورين — توقفت مشاركة الموقع', text: 'x' };
  await foregroundRunner.showNotice(notice);
  await foregroundRunner.showNotice(notice);

  const shown = notifications.scheduled;
  // The channel is created once for two notices, and before the first, since Android 8 and later
  // does not show a notification posted to a channel that does not exist.
  expect(notifications.calls).toEqual([
    'setNotificationChannel zavorin_high_importance',
    `schedule ${shown[0]?.identifier}`,
    `schedule ${shown[1]?.identifier}`,
  ]);
  // The library's HIGH is 6, which its Android side turns into IMPORTANCE_HIGH.
  expect(notifications.channels.get('zavorin_high_importance')).toEqual(
    expect.objectContaining({ name: 'تنبيهات زافورين', importance: 6 }),
  );
  // Two notices, two entries in the tray: the second does not replace the first.
  expect(new Set(shown.map((n) => n.identifier)).size).toBe(2);
  for (const { content, trigger } of shown) {
    expect(content).toEqual(expect.objectContaining({ title: notice.title, body: 'x' }));
    // What the library's Android scheduler reads as "show now, on this channel".
    expect(trigger).toEqual({ type: 'channel', channelId: 'zavorin_high_importance' });
  }
});
