// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiService } from '../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { FakePushService } from '../test/FakePushService';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { tripJson } from '../test/roleSession';
import { homeJson, tripJson as studentTripJson } from '../test/studentPayloads';
import { ShellNavigator } from '../test/ShellNavigator';
import { AppShell } from './AppShell';
import { leaveLanding, resetShellChoice } from './shellScreen';

// Exercises AppShell as a user meets it: which screen a session leads to, how sign-in behaves,
// when the device is bound for push, and how messages take turns in the snack bar. A test sets
// backend answers, calls startSession to install a controller, then renders the shell, which looks
// up that controller as it mounts. The session variable lets the closing hook wait for running
// loads before the backend stops. The landing choice lives outside the component, so it is reset
// between tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Resolves at once, so platform setup neither delays nor fails the start.
 */
const ready = { ensureInitialized: () => Promise.resolve() };

/**
 * The role is passed through unchecked, so tests can also build users whose role the app does not
 * know.
 */
function user(role: string) {
  return { id: 3, username: 'u3', full_name: 'سارة علي', role, phone_number: '01000000000' };
}

/**
 * The entries a restore reads from secure storage: both tokens, and the user as JSON text. Passing
 * them to startSession gives a signed-in start; leaving them out gives a signed-out one.
 */
function storedSession(role: string): Record<string, string> {
  return {
    zavorin_access_token: 'stored-access',
    zavorin_refresh_token: 'stored-refresh',
    zavorin_user_json: JSON.stringify(user(role)),
  };
}

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  // Plain default answers for the loads of the different roles. A test that needs other content
  // sets its own answer for the route before it starts the session.
  backend
    .answer('GET', '/campuses/', { body: [] })
    .answer('GET', '/stops/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/student/home/', { body: { unread_notifications: 0 } })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/parent/summary/', { body: {} })
    .answer('GET', '/parent/tracking/', { body: [] })
    .answer('POST', '/auth/logout/', { body: {} })
    .answer('POST', '/auth/devices/register/', { body: {} })
    .answer('POST', '/auth/devices/unregister/', { body: {} });
});

afterAll(() => closeLoopbackOrigin());

/**
 * Set by startSession and read by the closing hook, so tests need not clean up their controller
 * themselves.
 */
let session: SessionController | null = null;

afterEach(async () => {
  // Let the session's own loads finish before the backend goes away.
  const last = session;
  if (last !== null) await waitFor(() => expect(last.state.isLoading).toBe(false));
  session = null;
  // Without this, a test that left the landing would make the next one skip it and open on the
  // sign-in form.
  resetShellChoice();
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await backend.close();
});

/**
 * Builds a controller on fresh storage and installs it and its client in the providers. Call it
 * before renderShell, because the shell reads the session provider while mounting. The api and the
 * controller share one preferences object.
 */
function startSession(secureEntries: Record<string, string> = {}): SessionController {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage({ entries: secureEntries }),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  session = controller;
  return controller;
}

/**
 * The default push fake holds no token, so tests that are not about push cause no device
 * registration.
 */
function renderShell(push = new FakePushService(null)) {
  return render(
    <ShellNavigator>
      <AppShell push={push} bootstrap={ready} />
    </ShellNavigator>,
  );
}

/**
 * Fills in the form and presses the button, but does not wait for the answer; callers wait for the
 * outcome they expect. The form must already be on screen, as the label lookups throw otherwise.
 */
async function signIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('اسم المستخدم أو الهاتف'), identifier);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  fireEvent.press(screen.getByLabelText('الدخول إلى النظام'));
}

describe('AppShell routing', () => {
  test('no stored session: splash, landing, sign-in; signing out returns to sign-in', async () => {
    backend.answer('POST', '/auth/login/', {
      body: { user: user('student'), tokens: { access: 'acc', refresh: 'ref' } },
    });
    const controller = startSession();
    renderShell();

    // Until the restore has finished, neither the form nor the landing may show, since it is not
    // yet known whether a user is stored.
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    expect(screen.queryByText('ابدأ رحلتك')).toBeNull();
    await act(() => controller.ready);

    fireEvent.press(await screen.findByText('ابدأ رحلتك'));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();

    await signIn('student', 'zavorin-demo');
    expect(await screen.findByTestId('student-shell', {}, { timeout: 5000 })).toBeTruthy();
    // The form must be gone, not merely covered, once a role's shell is open.
    expect(screen.queryByTestId('auth-screen')).toBeNull();

    fireEvent.press(screen.getByLabelText('حسابي'));
    fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    // Sign-out waits for the loopback backend.
    expect(await screen.findByTestId('auth-screen', {}, { timeout: 5000 })).toBeTruthy();
    // The landing was left earlier in this run and that choice outlives the sign-in, so signing
    // out leads to the form.
    expect(screen.queryByText('ابدأ رحلتك')).toBeNull();
  });

  // Roles are matched exactly. The empty role and the upper-case PARENT are both unknown values,
  // so they open admin-screen just as admin does; PARENT does not reach parent-shell.
  test.each([
    ['student', 'student-shell'],
    ['supervisor', 'supervisor-shell'],
    ['parent', 'parent-shell'],
    ['admin', 'admin-screen'],
    ['', 'admin-screen'],
    ['PARENT', 'admin-screen'],
  ])('a stored %p session opens %s without the landing screen', async (role, testID) => {
    // Gives the same user as the stored one, so the role under test stays the same when the
    // restore asks the backend who is signed in.
    backend.answer('GET', '/auth/me/', { body: user(role) });
    const controller = startSession(storedSession(role));
    renderShell();
    await act(() => controller.ready);

    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('ابدأ رحلتك')).toBeNull();
  });
});

describe('AppShell mounted after the launch screens', () => {
  test('a user who already left the landing gets the sign-in form at once', async () => {
    const controller = startSession();
    // Made before the shell exists, as happens when the launch screens are drawn ahead of it. The
    // shell must pick up the earlier choice instead of starting at the landing.
    leaveLanding();
    renderShell();
    await act(() => controller.ready);

    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByText('ابدأ رحلتك')).toBeNull();
  });

  test('an error raised before it mounted is reported on the landing it shows', async () => {
    const controller = startSession();
    await controller.ready;
    // Published before the render, so the shell's listener cannot see the change. The message can
    // be shown only because the queue is filled from the current state when it is created.
    controller.store.setState(controller.state.copyWith({ errorMessage: 'تعذر الاتصال بالخادم' }));
    renderShell();

    expect(await screen.findByText('ابدأ رحلتك')).toBeTruthy();
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
  });
});

describe('AppShell sign-in', () => {
  test('a refused sign-in shows the form as it was left, and the backend message', async () => {
    backend.answer('POST', '/auth/login/', {
      status: 400,
      body: { detail: 'بيانات الدخول غير صحيحة.' },
    });
    const controller = startSession();
    renderShell();
    await act(() => controller.ready);
    fireEvent.press(await screen.findByText('ابدأ رحلتك'));

    // Keeps the login answer back so the state during the request can be examined; without it the
    // splash could be gone before the checks run.
    backend.hold(1, (r) => r.path === '/auth/login/');
    await signIn('  student ', 'wrong pass');
    await act(() => backend.arrived(1, (r) => r.path === '/auth/login/'));
    // While the request runs the splash covers the form, which stays mounted but
    // hidden from touches and screen readers.
    expect(controller.state.isLoading).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The plain query skips hidden elements, so null here means hidden. The next query includes
    // them and proves that the form was not unmounted, which would have lost the typed text.
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    expect(screen.getByTestId('auth-screen', { includeHiddenElements: true })).toBeTruthy();
    backend.release();

    expect(await screen.findByText('بيانات الدخول غير صحيحة.')).toBeTruthy();
    expect(screen.getByLabelText('اسم المستخدم أو الهاتف').props.value).toBe('  student ');
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('wrong pass');
    // The name is sent without its outer spaces ('  student ' becomes 'student') while the field
    // keeps them, and the password goes out exactly as typed.
    expect(backend.requestsTo('POST', '/auth/login/')[0]?.body).toEqual(
      expect.objectContaining({ identifier: 'student', password: 'wrong pass' }),
    );
  });

  test('a known push token is bound exactly once, when the user signs in', async () => {
    backend.answer('POST', '/auth/login/', {
      body: { user: user('parent'), tokens: { access: 'acc', refresh: 'ref' } },
    });
    const push = new FakePushService('push-token-1');
    const controller = startSession();
    const view = renderShell(push);
    await act(() => controller.ready);
    fireEvent.press(await screen.findByText('ابدأ رحلتك'));

    await signIn('parent', 'zavorin-demo');
    expect(await screen.findByTestId('parent-shell')).toBeTruthy();
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    // A further reload publishes new session states while the same user stays signed in; none of
    // them may bind the device again.
    await act(() => controller.refresh());

    const registrations = backend.requestsTo('POST', '/auth/devices/register/');
    expect(registrations.map((r) => [r.authorization, r.body])).toEqual([
      ['Bearer acc', expect.objectContaining({ token: 'push-token-1' })],
    ]);

    // A renewed token is bound at once; the subscription ends with the shell.
    act(() => push.renewToken('push-token-2'));
    // The count includes the binding made at sign-in, so the renewed token's request is the
    // second.
    await act(() => backend.arrived(2, (r) => r.path === '/auth/devices/register/'));
    view.unmount();
    expect(push.subscriberCount).toBe(0);
  });

  test('the notification permission is asked after the first sign-in, not over the landing; refused, the device is not bound until it is allowed', async () => {
    backend.answer('POST', '/auth/login/', {
      body: { user: user('parent'), tokens: { access: 'acc', refresh: 'ref' } },
    });
    const push = new FakePushService('push-token-1');
    // The reply the fake gives when the permission is asked for, standing for a user who refuses.
    push.answer = 'blocked';
    const controller = startSession();
    renderShell(push);
    await act(() => controller.ready);
    // Set up (the permission read) on the landing, without asking.
    await waitFor(() => expect(push.permission.getState().permission).toBe('undetermined'));
    fireEvent.press(await screen.findByText('ابدأ رحلتك'));
    expect(push.askCalls).toBe(0);

    await signIn('parent', 'zavorin-demo');
    expect(await screen.findByTestId('parent-shell')).toBeTruthy();
    await waitFor(() => expect(push.permission.getState().permission).toBe('blocked'));
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    await act(() => controller.refresh());
    // Still one after the extra refresh: a refusal is not followed by a second prompt.
    expect(push.askCalls).toBe(1);
    expect(backend.requestsTo('POST', '/auth/devices/register/')).toEqual([]);

    // Turned on in the system settings: bound from then on.
    act(() => push.permission.setState({ permission: 'granted' }));
    await act(() => backend.arrived(1, (r) => r.path === '/auth/devices/register/'));
    expect(backend.requestsTo('POST', '/auth/devices/register/')[0]!.body).toEqual(
      expect.objectContaining({ token: 'push-token-1' }),
    );
  });
});

describe('AppShell error snack bar', () => {
  // Display times are stepped by hand. The three functions left real keep promises and the
  // loopback requests moving while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('each new message shows once; the same one shows again after being cleared', async () => {
    const controller = startSession();
    renderShell();
    await act(() => controller.ready);
    // The second argument makes the store replace its state instead of merging, which is right
    // here because copyWith returns a complete state.
    const publish = (changes: Parameters<typeof controller.state.copyWith>[0]) =>
      act(() => controller.store.setState(controller.state.copyWith(changes), true));
    // Longer than one message's display time, which the queue test below shows to be over by 7500
    // ms.
    const waitOut = () => act(() => jest.advanceTimersByTime(10_000));

    publish({ errorMessage: 'تعذر الاتصال بالخادم' });
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    waitOut();
    expect(screen.queryByText('تعذر الاتصال بالخادم')).toBeNull();

    // Later states that keep the same message do not bring it back.
    publish({ isLoading: true });
    publish({ isLoading: false });
    expect(screen.queryByText('تعذر الاتصال بالخادم')).toBeNull();

    // Clearing sets the message to null in between, so the same text counts as a change when it
    // comes back.
    publish({ clearError: true });
    publish({ errorMessage: 'تعذر الاتصال بالخادم' });
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();

    // Lets the last message run out while the fake clock is still in place.
    waitOut();
  });

  test('messages queue: each shows its full time, one after the other, in their order', async () => {
    const controller = startSession();
    renderShell();
    await act(() => controller.ready);
    const publish = (changes: Parameters<typeof controller.state.copyWith>[0]) =>
      act(() => controller.store.setState(controller.state.copyWith(changes), true));
    // Lists the visible texts in this fixed order, so a result with one entry also proves that the
    // other two are absent.
    const shown = () =>
      ['أولى', 'ثانية', 'ثالثة'].filter((text) => screen.queryByText(text) !== null);

    // The clock from here: the second and third messages arrive at 1000 ms; the first is still up
    // at 6000 and replaced by 7500; the second is still up at 14000 and replaced by 15000; the bar
    // is empty at 22500.
    publish({ errorMessage: 'أولى' });
    act(() => jest.advanceTimersByTime(1000));
    publish({ errorMessage: 'ثانية' });
    publish({ errorMessage: 'ثالثة' });
    // The first is not cut short by the later ones.
    expect(shown()).toEqual(['أولى']);
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['أولى']);
    act(() => jest.advanceTimersByTime(1500));
    expect(shown()).toEqual(['ثانية']);
    // Each gets the toolkit's whole display time of its own.
    act(() => jest.advanceTimersByTime(6500));
    expect(shown()).toEqual(['ثانية']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['ثالثة']);
    act(() => jest.advanceTimersByTime(7500));
    expect(shown()).toEqual([]);
  });

  test('the close action ends the message at once, and the next one follows', async () => {
    const controller = startSession();
    renderShell();
    await act(() => controller.ready);
    const publish = (changes: Parameters<typeof controller.state.copyWith>[0]) =>
      act(() => controller.store.setState(controller.state.copyWith(changes), true));

    publish({ errorMessage: 'أولى' });
    publish({ errorMessage: 'ثانية' });
    expect(screen.getByText('أولى')).toBeTruthy();
    // The lookup throws if it finds several matches, so it also confirms that a single bar with a
    // close button is on screen.
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    // Far less than a message's display time, so it is the press and not the timeout that removed
    // it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('أولى')).toBeNull();
    expect(screen.getByText('ثانية')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('ثانية')).toBeNull();
  });
});

describe('AppShell snack bar line', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test("an accepted scan whose reload fails: the green first, then the reload's red, one after the other", async () => {
    const success = 'تم تسجيل حضور يوسف علي بنجاح';
    // Bookings has two answers, used in turn: the restore's load gets the empty list, and the
    // reload after the scan gets the 500. The scan itself succeeds, so one action yields both a
    // success and a failure.
    backend
      .answer('GET', '/auth/me/', { body: user('supervisor') })
      .answer('GET', '/supervisor/overview/', { body: { stats: {}, recent_scans: [] } })
      .answer('GET', '/trips/', { body: [tripJson(11, 'ZV-A')] })
      .answer('GET', '/bookings/', { body: [] }, { status: 500, body: { detail: 'عطل مؤقت' } })
      .answer('POST', '/attendance/scan/', {
        body: { student_name: 'يوسف علي', available_return_trips: [] },
      });
    const controller = startSession(storedSession('supervisor'));
    renderShell();
    await act(() => controller.ready);
    await screen.findByTestId('supervisor-shell');
    // The restore's trips must be in before the scan, so that the failing bookings answer is left
    // for the reload that follows it.
    await waitFor(() => expect(controller.state.trips).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'المسح' }));
    fireEvent.changeText(screen.getByLabelText('رمز QR أو كود الطالب'), 'ZV-1');
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد الحضور' }));

    await waitFor(() => expect(backend.journal).toContain('POST /attendance/scan/'));
    expect(await screen.findByText(success)).toBeTruthy();
    // Taken from the state rather than written out, so the test does not depend on how the failure
    // is worded. The null check matters: without an error, the later lookups would search for an
    // empty text.
    const red = controller.state.errorMessage;
    expect(red).not.toBeNull();
    // The reload's failure waits: it neither replaces nor covers the green.
    expect(screen.queryByText(red ?? '')).toBeNull();
    // Ends the green's turn. The red must then appear by itself, with no further change of the
    // session.
    act(() => jest.advanceTimersByTime(7500));
    expect(screen.queryByText(success)).toBeNull();
    expect(screen.getByText(red ?? '')).toBeTruthy();
    // Runs the red's time out too, before the real timers return.
    act(() => jest.advanceTimersByTime(7500));
  });

  test("an accepted booking whose reload fails: the green first, then the reload's red, one after the other", async () => {
    const success = 'تم حجز مقعدك في الرحلة ZV-T3';
    // The same two-step bookings answer as in the scan test, now for a student: the first load
    // works and the reload after booking fails. Trip 3 supplies both the card trip-card-3 and the
    // code ZV-T3 in the success text.
    backend
      .answer('GET', '/auth/me/', { body: user('student') })
      .answer('GET', '/student/home/', { body: homeJson() })
      .answer('GET', '/trips/', { body: [studentTripJson(3)] })
      .answer('GET', '/bookings/', { body: [] }, { status: 500, body: { detail: 'عطل مؤقت' } })
      .answer('POST', '/trips/book/', { body: {} });
    const controller = startSession(storedSession('student'));
    renderShell();
    await act(() => controller.ready);
    await screen.findByTestId('student-shell');
    await waitFor(() => expect(controller.state.trips).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'الرحلات' }));
    // The search is limited to this trip's card and needs exactly one button there, which is the
    // one that books.
    fireEvent.press(within(screen.getByTestId('trip-card-3')).getByRole('button'));

    await waitFor(() => expect(backend.journal).toContain('POST /trips/book/'));
    expect(await screen.findByText(success)).toBeTruthy();
    // The reload has to finish first, because its failure is what puts the error into the state
    // read below.
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    const red = controller.state.errorMessage;
    expect(red).not.toBeNull();
    // The reload's failure waits: it neither replaces nor covers the green.
    expect(screen.getByText(success)).toBeTruthy();
    expect(screen.queryByText(red ?? '')).toBeNull();
    // One message's time is enough to swap green for red; had both been queued in the other order,
    // the red would have come first.
    act(() => jest.advanceTimersByTime(7500));
    expect(screen.queryByText(success)).toBeNull();
    expect(screen.getByText(red ?? '')).toBeTruthy();
    act(() => jest.advanceTimersByTime(7500));
  });
});
