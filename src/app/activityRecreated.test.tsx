// The activity recreated while the process lives (backed out while the background service
// keeps the process, a font-size change): React Native unmounts the root and mounts it again
// in the same JavaScript runtime. Push must then listen once, not once per mount.
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { runEntryModule, settle, type EntryModuleRun } from '../test/entryModule';
import { patientWaits } from '../test/patientWaits';

jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

patientWaits();

let run: EntryModuleRun;

beforeAll(async () => {
  run = await runEntryModule();
});

afterAll(() => run.close());

test('after the root is unmounted and mounted again, a message shows once and a tap reloads once', async () => {
  const { firebase, notifications, backend } = run;
  const setUps = () => firebase.calls.filter((call) => call === 'getToken').length;
  const loads = () => backend.requestsTo('GET', '/notifications/').length;
  // Loaded only now: the backend client reads its address when it loads.
  const { sessionProvider } = jest.requireActual<typeof import('../session')>('../session');
  const idle = () => waitFor(() => expect(sessionProvider.getState().isLoading).toBe(false));

  const first = render(createElement(run.rootComponent()));
  await waitFor(() => expect(setUps()).toBe(1));
  await idle();
  first.unmount();
  const second = render(createElement(run.rootComponent()));
  await waitFor(() => expect(setUps()).toBe(2));
  await idle();
  expect(sessionProvider.getState().auth).not.toBeNull();

  await act(async () => {
    firebase.emit('messaging_message_received', {
      messageId: '0:recreated-1',
      notification: { title: 'تم تسجيل الحضور', body: 'رحلة ZV-T101' },
      data: { kind: 'attendance' },
    });
    await settle();
  });
  expect(notifications.scheduled.map((shown) => shown.identifier)).toEqual([
    'zavorin-push-fcm-0:recreated-1',
  ]);

  const before = loads();
  await act(async () => {
    firebase.emit('messaging_notification_opened', {
      messageId: '0:recreated-2',
      notification: { title: 'فاتورة' },
      data: { kind: 'payment' },
    });
    await settle();
  });
  await waitFor(() => expect(loads()).toBe(before + 1));
  await idle();
  await act(() => settle());
  expect(loads()).toBe(before + 1);

  // Gone for good: nothing is listening any more.
  second.unmount();
  await act(async () => {
    firebase.emit('messaging_message_received', {
      messageId: '0:recreated-3',
      notification: { title: 'بعد الإغلاق' },
      data: {},
    });
    await settle();
  });
  expect(notifications.scheduled).toHaveLength(1);
});
