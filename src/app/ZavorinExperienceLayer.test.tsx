/*
 * Drives the layer with session states published by hand and checks what the status island shows
 * and how it moves the content below. Each test puts its own SessionController behind
 * sessionProvider, waits for its start-up, renders the layer and then writes states to the
 * controller's store. The island's text follows from the loading flag, the unread count and the
 * unanswered flag, and it is present only while auth is set. Timers are faked, so the pause before
 * it collapses passes only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../api';
import { AuthPayload, StudentHomeModel, UserProfile } from '../models';
import { SessionController, sessionProvider, SessionState } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { ZavorinExperienceLayer } from './ZavorinExperienceLayer';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The layer only asks whether auth is null, so the token values do not matter here.
 */
const auth = new AuthPayload({
  user: UserProfile.fromJson({ id: 1, username: 's', full_name: 'سارة', role: 'student' }),
  access: 'a',
  refresh: 'r',
});

// Faked before rendering, so the island's collapse timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  sessionProvider.override(null);
});

test('the island shows only while signed in, follows the session and collapses after a pause', async () => {
  const preferences = new MemoryPreferences();
  const controller = new SessionController(
    // Nothing listens here: the test publishes the states itself.
    new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', preferences }),
    {
      secureStorage: new MemorySecureStorage(),
      preferences,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    },
  );
  sessionProvider.override(controller);
  // Start-up must be over before states are published, or its own result could replace them.
  await act(() => controller.ready);
  // copyWith starts from the current state, so each call changes just the fields it names; the
  // sign-in published first holds through the later steps.
  const publish = (changes: Parameters<typeof controller.state.copyWith>[0]) =>
    act(() => controller.store.setState(controller.state.copyWith(changes), true));

  render(
    <ZavorinExperienceLayer>
      <Text>الصفحة</Text>
    </ZavorinExperienceLayer>,
  );
  expect(screen.getByText('الصفحة')).toBeTruthy();
  expect(screen.queryByTestId('status-island')).toBeNull();

  // Loading comes first in the choice of label, so the progress text and the spinner show
  // together.
  publish({ auth, isLoading: true });
  expect(screen.getByText('تحديث رحلتك')).toBeTruthy();
  expect(screen.getByTestId('status-island-spinner')).toBeTruthy();

  // Loading ends and one unread notification arrives in a single update, so no idle label comes
  // between the two.
  publish({
    isLoading: false,
    studentHome: StudentHomeModel.fromJson({ unread_notifications: 1 }),
  });
  expect(screen.getByLabelText('تنبيه جديد')).toBeTruthy();
  expect(screen.queryByTestId('status-island-spinner')).toBeNull();

  act(() => jest.advanceTimersByTime(2800));
  // Collapsed to its dot: the label is no longer drawn, the pill still names it.
  expect(screen.queryByText('تنبيه جديد')).toBeNull();
  expect(screen.getByLabelText('تنبيه جديد')).toBeTruthy();

  // Signing out removes the island even though it had already collapsed.
  act(() => controller.store.setState(SessionState.signedOut(), true));
  expect(screen.queryByTestId('status-island')).toBeNull();
});

test('a latest request without an answer reads offline, never ready, until one is answered', async () => {
  const preferences = new MemoryPreferences();
  const controller = new SessionController(
    new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', preferences }),
    {
      secureStorage: new MemorySecureStorage(),
      preferences,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    },
  );
  sessionProvider.override(controller);
  await act(() => controller.ready);
  const publish = (changes: Parameters<typeof controller.state.copyWith>[0]) =>
    act(() => controller.store.setState(controller.state.copyWith(changes), true));

  render(<ZavorinExperienceLayer />);
  // Not loading and with no unread notifications, the island would read ready; the unanswered flag
  // alone turns it to offline.
  publish({ auth, isLoading: false, lastRequestUnanswered: true });
  expect(screen.getByLabelText('لا يوجد اتصال')).toBeTruthy();
  expect(screen.queryByLabelText('متصل وجاهز')).toBeNull();

  // A retry shows its progress; failing again, the island stays offline.
  publish({ isLoading: true });
  expect(screen.getByLabelText('تحديث رحلتك')).toBeTruthy();
  // lastRequestUnanswered was never cleared during the retry, so once loading ends the offline
  // label returns.
  publish({ isLoading: false });
  expect(screen.getByLabelText('لا يوجد اتصال')).toBeTruthy();

  publish({ lastRequestUnanswered: false });
  expect(screen.getByLabelText('متصل وجاهز')).toBeTruthy();
});

test('signed in, the screens below get a top inset that clears the island', async () => {
  const preferences = new MemoryPreferences();
  const controller = new SessionController(
    new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', preferences }),
    {
      secureStorage: new MemorySecureStorage(),
      preferences,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    },
  );
  sessionProvider.override(controller);
  await act(() => controller.ready);
  // A probe that reads the inset as any screen below the layer would, through the context the
  // layer provides.
  function TopInset() {
    return <Text testID="top-inset">{String(useSafeAreaInsets().top)}</Text>;
  }
  render(
    <ZavorinExperienceLayer>
      <TopInset />
    </ZavorinExperienceLayer>,
  );
  // Signed out, the system inset is passed on unchanged, and it is 0 here.
  expect(screen.getByTestId('top-inset')).toHaveTextContent('0');
  act(() => controller.store.setState(controller.state.copyWith({ auth }), true));
  // 7 below the inset, 38 of island, 6 of room.
  expect(screen.getByTestId('top-inset')).toHaveTextContent('51');
});
