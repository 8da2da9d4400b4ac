// The system ended the app's process while the background location service ran; Android
// restarts the service in a new process (the runner redelivers its start), which loads this
// bundle without a screen and asks for the service's headless task by its key.
import { waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { preferences } from '../platform/preferences';
import type { ForegroundRunner } from '../services/location-foreground/types';
import { FakeBackgroundActionsNative } from '../test/FakeBackgroundActionsNative';
import { runEntryModule, settle, type EntryModuleRun } from '../test/entryModule';

jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TASK_KEY = 'zavorin_location1';
const native = FakeBackgroundActionsNative.install();
let run: EntryModuleRun;
let warnings: jest.SpyInstance;

beforeAll(async () => {
  warnings = jest.spyOn(console, 'warn');
  run = await runEntryModule({ keystore: { zavorin_fg_token: 'acc-fg' } });
});

afterAll(async () => {
  warnings.mockRestore();
  await run.close();
});

test('a restarted service ends at once: the notice, its data deleted, no session built', async () => {
  const { notifications, keystore, backend } = run;
  // What the earlier process's start saved.
  await preferences.setItem('zavorin_fg_trip_id', '12');
  await preferences.setItem('zavorin_fg_base_url', JSON.stringify(`${backend.baseUrl}api`));

  // HeadlessJsTaskService.onStartCommand with the redelivered intent's extras.
  AppRegistry.startHeadlessTask(41, TASK_KEY, {
    taskName: TASK_KEY,
    taskTitle: 'زافورين — الموقع يُشارَك',
    taskDesc: 'آخر تحديث 07:05',
  });
  await settle();

  expect(warnings).not.toHaveBeenCalledWith(expect.stringContaining('No task registered'));
  // The task finished, so the service stops itself (no task of it is left active).
  expect(native.finished).toEqual([41]);
  expect(notifications.scheduled.map((shown) => shown.content)).toEqual([
    expect.objectContaining({
      title: 'زافورين — توقفت مشاركة الموقع',
      body: 'أوقف النظام مشاركة الموقع في الخلفية. افتح التطبيق وشغّل البث من جديد إن كانت الرحلة مستمرة.',
    }),
  ]);
  expect(
    await Promise.all([
      preferences.getItem('zavorin_fg_trip_id'),
      preferences.getItem('zavorin_fg_base_url'),
    ]),
  ).toEqual([null, null]);
  expect(keystore.entries.has('zavorin_fg_token')).toBe(false);
  // Nothing was uploaded and no session was restored for it.
  expect(backend.requests).toEqual([]);
  expect(keystore.reads).not.toContain('zavorin_access_token');
  expect(native.calls).toEqual([]);

  // Restarted again with nothing left: it ends quietly.
  AppRegistry.startHeadlessTask(42, TASK_KEY, { taskName: TASK_KEY });
  await settle();
  expect(native.finished).toEqual([41, 42]);
  expect(notifications.scheduled).toHaveLength(1);
});

test('a start from the app in the same runtime runs its own task under that key, not the ending', async () => {
  const { notifications } = run;
  const shownBefore = notifications.scheduled.length;
  // Loaded only now, in the runtime the entry module ran in.
  const foregroundRunner = jest.requireActual<{ foregroundRunner: ForegroundRunner }>(
    '../services/location-foreground',
  ).foregroundRunner;
  const events: string[] = [];
  await foregroundRunner.start({
    entry: () =>
      foregroundRunner.setTaskHandler({
        onStart: async () => void events.push('start'),
        onRepeatEvent: () => void events.push('repeat'),
        onDestroy: () => void events.push('destroy'),
      }),
    notification: { title: 'زافورين — الموقع يُشارَك', text: 'جارٍ تحديد الموقع…' },
  });
  await waitFor(() => expect(events).toEqual(['start']));
  expect(
    native.calls.map(([call, options]) => [call, (options as { taskName?: string })?.taskName]),
  ).toEqual([['start', TASK_KEY]]);
  expect(events).toEqual(['start']);
  expect(notifications.scheduled).toHaveLength(shownBefore);
  await foregroundRunner.stop();
  expect(events).toEqual(['start', 'destroy']);
});
