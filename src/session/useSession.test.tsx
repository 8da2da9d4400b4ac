/*
 * Renders the session hooks against a real controller placed in `sessionProvider`, then publishes
 * states by hand through its store. The render count shows whether a change outside the selected
 * slice causes a redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionController, sessionProvider, useSession, useSessionController } from '.';

// The native storage module has no implementation under Jest; the test uses in-memory stores anyway.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function makeController(): SessionController {
  const prefs = new MemoryPreferences();
  return new SessionController(
    new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', preferences: prefs }),
    {
      secureStorage: new MemorySecureStorage(),
      preferences: prefs,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    },
  );
}

// The provider is shared by the whole module, so the override is taken back before the next test.
afterEach(() => sessionProvider.override(null));

test('useSession follows its slice of the published states, and only that slice', async () => {
  const controller = makeController();
  sessionProvider.override(controller);
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useSession((s) => s.errorMessage);
  });
  // Lets the restore finish inside `act`, so its state changes are not counted later.
  await act(() => controller.ready);
  const rendersAfterRestore = renders;

  expect(result.current).toBeNull();
  // The `true` makes the store replace its state instead of merging, so the state stays the object
  // that `copyWith` made.
  act(() =>
    controller.store.setState(controller.state.copyWith({ errorMessage: 'تعذر التحميل' }), true),
  );
  expect(result.current).toBe('تعذر التحميل');

  const rendersBefore = renders;
  // The selector still returns the same string, so the new state object alone must not cause a
  // render.
  act(() => controller.store.setState(controller.state.copyWith({ isLoading: true }), true));
  expect(renders).toBe(rendersBefore);
  expect(rendersAfterRestore).toBeGreaterThan(0);
});

test('useSessionController gives the provided controller', () => {
  const controller = makeController();
  sessionProvider.override(controller);
  const { result } = renderHook(() => useSessionController());
  expect(result.current).toBe(controller);
});
