// The counterpart of headlessStart.test.tsx: the same entry module, and the same harness, see
// the session restored as soon as the host draws the app's root.
import { render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import {
  HEADLESS_MESSAGING_TASK,
  runEntryModule,
  settle,
  type EntryModuleRun,
} from '../test/entryModule';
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

test('after a headless start, drawing the root restores the stored session', async () => {
  const { keystore, backend } = run;
  await AppRegistry.startHeadlessTask(1, HEADLESS_MESSAGING_TASK, {
    messageId: '0:1766-3',
    data: { kind: 'payment' },
  });
  await settle();
  expect(keystore.reads).toEqual([]);

  const view = render(createElement(run.rootComponent()));

  await waitFor(() => expect(backend.requestsTo('GET', '/auth/me/')).toHaveLength(1));
  expect(keystore.reads).toContain('zavorin_access_token');
  // The restore's reload ends before the backend goes away. (Loaded only now: the backend
  // client reads its address when it loads.)
  const { sessionProvider } = jest.requireActual<typeof import('../session')>('../session');
  await waitFor(() => expect(sessionProvider.getState().isLoading).toBe(false));
  view.unmount();
});
