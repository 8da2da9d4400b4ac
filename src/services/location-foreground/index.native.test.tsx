// The Android runner and position source against recording stand-ins of their packages.
import type { TaskHandler } from './types';

const mockCalls: unknown[][] = [];
const mockService = { running: false, task: null as null | (() => Promise<void>) };
const mockLocation = { pending: false };

jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: {
    start: async (task: () => Promise<void>, options: unknown) => {
      mockCalls.push(['start', options]);
      mockService.running = true;
      mockService.task = task;
    },
    stop: async () => {
      mockCalls.push(['stop']);
      mockService.running = false;
    },
    isRunning: () => mockService.running,
    updateNotification: async (notification: unknown) => {
      mockCalls.push(['updateNotification', notification]);
    },
  },
}));

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  getCurrentPositionAsync: (options: unknown) => {
    mockCalls.push(['getCurrentPositionAsync', options]);
    if (mockLocation.pending) return new Promise(() => {});
    return Promise.resolve({
      coords: { latitude: 30.1, longitude: 31.2, speed: 4, heading: 180, accuracy: 5 },
    });
  },
}));

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: async (request: unknown) => {
    mockCalls.push(['scheduleNotificationAsync', request]);
    return 'id';
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// eslint-disable-next-line import/first -- after the package stand-ins
import { foregroundRunner, positionSource } from '.';

beforeEach(() => {
  mockCalls.length = 0;
  mockService.running = false;
  mockLocation.pending = false;
});

afterEach(() => jest.useRealTimers());

function recordingHandler(log: string[]): TaskHandler {
  return {
    onStart: async () => void log.push('start'),
    onRepeatEvent: () => void log.push('repeat'),
    onDestroy: () => void log.push('destroy'),
  };
}

test('the service is a location service; its task starts the handler and repeats every interval', async () => {
  jest.useFakeTimers();
  const log: string[] = [];
  foregroundRunner.configure({ repeatMs: 5000 });
  await foregroundRunner.start({
    entry: () => foregroundRunner.setTaskHandler(recordingHandler(log)),
    notification: { title: 'زافورين — الموقع يُشارَك', text: 'جارٍ تحديد الموقع…' },
  });
  expect(mockCalls[0]).toEqual([
    'start',
    expect.objectContaining({
      taskTitle: 'زافورين — الموقع يُشارَك',
      taskDesc: 'جارٍ تحديد الموقع…',
      foregroundServiceType: ['location'],
    }),
  ]);

  const task = mockService.task!();
  await jest.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['start']);
  await jest.advanceTimersByTimeAsync(4999);
  expect(log).toEqual(['start']);
  await jest.advanceTimersByTimeAsync(1);
  await jest.advanceTimersByTimeAsync(5000);
  expect(log).toEqual(['start', 'repeat', 'repeat']);

  await foregroundRunner.stop();
  await jest.advanceTimersByTimeAsync(5000);
  await task;
  expect(log).toEqual(['start', 'repeat', 'repeat', 'destroy']);
  await expect(foregroundRunner.isRunning()).resolves.toBe(false);
});

test('the notification changes only while the service runs', async () => {
  await foregroundRunner.updateNotification({ title: 't', text: 'x' });
  mockService.running = true;
  await foregroundRunner.updateNotification({ title: 'زافورين', text: 'آخر تحديث 07:05' });
  expect(mockCalls).toEqual([
    ['updateNotification', { taskTitle: 'زافورين', taskDesc: 'آخر تحديث 07:05' }],
  ]);
});

test('saved data keep a number a number and a text a text', async () => {
  await foregroundRunner.saveData('zavorin_fg_trip_id', 12);
  await foregroundRunner.saveData('zavorin_fg_base_url', 'https://api.zavorin.example/api');
  await expect(foregroundRunner.getData('zavorin_fg_trip_id')).resolves.toBe(12);
  await expect(foregroundRunner.getData('zavorin_fg_base_url')).resolves.toBe(
    'https://api.zavorin.example/api',
  );
  await foregroundRunner.removeData('zavorin_fg_trip_id');
  await expect(foregroundRunner.getData('zavorin_fg_trip_id')).resolves.toBeNull();
});

test('a position is read at high accuracy, and none within the limit fails', async () => {
  await expect(positionSource.currentPosition(8000)).resolves.toEqual({
    latitude: 30.1,
    longitude: 31.2,
    speed: 4,
    heading: 180,
  });
  expect(mockCalls[0]).toEqual(['getCurrentPositionAsync', { accuracy: 6, distanceInterval: 0 }]);

  jest.useFakeTimers();
  mockLocation.pending = true;
  const read = positionSource.currentPosition(8000);
  const outcome = expect(read).rejects.toThrow('No position within 8 seconds');
  await jest.advanceTimersByTimeAsync(8000);
  await outcome;
});

test('the stopped notice outlives the service as a notification of its own', async () => {
  await foregroundRunner.showNotice({ title: 'زافورين — توقفت مشاركة الموقع', text: 'x' });
  expect(mockCalls).toEqual([
    [
      'scheduleNotificationAsync',
      { content: { title: 'زافورين — توقفت مشاركة الموقع', body: 'x' }, trigger: null },
    ],
  ]);
});
