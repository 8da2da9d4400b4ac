// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { DeviceEventEmitter, StatusBar, StyleSheet } from 'react-native';

import { ApiService } from '../api';
import { AppShell } from './AppShell';
import { zavorinTheme } from '../ui/theme';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { FakePushService } from '../test/FakePushService';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { AuthScreen } from '../presentation/auth/AuthScreen';
import { patientWaits } from '../test/patientWaits';

patientWaits();

// Jest's Babel transform hoists this call above the imports, so the storage module is already
// replaced when the session code loads. The factory uses jest.requireActual because a hoisted
// factory cannot reach the file's imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Order matters: the form preselects the first entry, so the tests wait for its name as the sign
 * that the catalogue has arrived, and pick the second when they need a choice that differs from
 * the default.
 */
const CAMPUSES = [
  { code: 'giza', name: 'جامعة القاهرة' },
  { code: 'fayoum', name: 'معهد الفيوم' },
];
/**
 * Stop 1 belongs to the other campus and stop 3 lacks the pickup-point prefix, so with the second
 * campus chosen just stops 2 and 4 are offered, under their names without the prefix.
 */
const STOPS = [
  { id: 1, name: 'نقطة ركوب الدقي', campus_code: 'giza' },
  { id: 2, name: 'نقطة ركوب المنيب', campus_code: 'fayoum' },
  { id: 3, name: 'موقف الحافلات', campus_code: 'fayoum' },
  { id: 4, name: 'نقطة ركوب الحادقة', campus_code: 'fayoum' },
];

let backend: FakeBackend;
let session: SessionController;

// The backend starts first because its base URL exists only afterwards, and both the loopback
// origin and the client need it. A new backend and session for each test keep request counts and
// queued answers from leaking into the next.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  // Default answers for the form's two catalogues. A test that needs another outcome answers the
  // same path again before it renders.
  backend.answer('GET', '/campuses/', { body: CAMPUSES }).answer('GET', '/stops/', { body: STOPS });
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  session = new SessionController(api, {
    secureStorage: new MemorySecureStorage(),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  // Both overrides must be in place before a render: AuthScreen takes no props here and finds its
  // session through the providers.
  apiServiceProvider.override(api);
  sessionProvider.override(session);
  // The secure storage is empty, so once the restore has finished the tests begin signed out, with
  // no start-up work still changing the state.
  await session.ready;
});

afterEach(async () => {
  // A request still running would otherwise lose its backend halfway and publish an error after
  // the test has ended.
  await waitFor(() => expect(session.state.isLoading).toBe(false));
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Replaces the field's whole text in one change, not key by key. The label lookup throws unless
 * exactly one element matches, so each use also checks that the field is there.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

// A busy machine can take a while over a menu's entrance.
const SLOW = { timeout: 5000 };

/**
 * Opens the drop-down, waits for the option to appear, then waits until the field reports that
 * option as its value. On return the choice has reached the form, so the caller can go straight
 * on.
 */
async function choose(dropdown: string, option: string) {
  press(dropdown);
  fireEvent.press(await screen.findByLabelText(option, {}, SLOW));
  await waitFor(
    () =>
      expect(screen.getByLabelText(dropdown).props.accessibilityValue).toEqual({ text: option }),
    SLOW,
  );
}

describe('AuthScreen validation', () => {
  test('messages appear on submit only, stay while typing, and go with a mode switch', async () => {
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    // A single space is not empty text, yet the submit below still asks for the identifier: blank
    // input counts as missing.
    type('اسم المستخدم أو الهاتف', ' ');
    expect(screen.queryByText('أدخل اسم المستخدم أو رقم الهاتف')).toBeNull();

    press('الدخول إلى النظام');
    expect(screen.getByText('أدخل اسم المستخدم أو رقم الهاتف')).toBeTruthy();
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();
    // The field now holds text, but its message stays, since the rules run on submit and not on
    // each change.
    type('كلمة المرور', 'x');
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();

    press('إنشاء حساب');
    expect(screen.queryByText('أدخل اسم المستخدم أو رقم الهاتف')).toBeNull();
    await waitFor(() => expect(screen.getByText('جامعة القاهرة')).toBeTruthy());
    // Both values sit just under their limits: seven digits where the phone number needs 8 to 15,
    // and seven characters where the password needs 8.
    type('رقم الهاتف', '0100000');
    type('كلمة المرور', '1234567');
    press('إنشاء الحساب');
    // Mapping to booleans checks the four messages together, so a failure shows by position which
    // one is absent.
    expect(
      [
        'أدخل الاسم بالكامل',
        'رقم الهاتف يجب أن يتكون من 8 إلى 15 رقمًا',
        'كلمة المرور يجب ألا تقل عن 8 أحرف',
        'أدخل الكود الجامعي',
      ].map((message) => screen.queryByText(message) !== null),
    ).toEqual([true, true, true, true]);

    // The role decides which code is required: after the switch the same submit asks for the
    // student's code and drops the demand for the user's own.
    press('ولي أمر');
    press('إنشاء الحساب');
    expect(screen.getByText('أدخل الكود الجامعي للطالب')).toBeTruthy();
    expect(screen.queryByText('أدخل الكود الجامعي')).toBeNull();
    // Each submit above failed validation, so nothing may have reached the server.
    expect(backend.requestsTo('POST', '/auth/register/')).toEqual([]);
  });
});

describe('AuthScreen registration', () => {
  test('a refused registration returns to the form as it was; the retry sends the exact body', async () => {
    // The answers are used in order, one per attempt. The second is a refusal too, so the retry's
    // body can be read without the session ever signing in.
    backend.answer(
      'POST',
      '/auth/register/',
      { status: 400, body: { phone_number: ['رقم الهاتف مسجل بالفعل.'] } },
      { status: 400, body: { detail: 'stop here' } },
    );
    // The whole shell is needed here: it covers the form with the splash while the request runs,
    // and keeping the form mounted beneath is what preserves the typed values.
    render(
      <PaperProvider theme={zavorinTheme}>
        <AppShell
          push={new FakePushService(null)}
          bootstrap={{ ensureInitialized: async () => {} }}
        />
      </PaperProvider>,
    );
    // This requires the landing to be up. The choice to leave it is module state that outlives a
    // test, so a test placed before this one must not leave the landing.
    fireEvent.press(await screen.findByText('ابدأ رحلتك'));
    press('إنشاء حساب');

    // The first campus is chosen once the catalogue arrives.
    await waitFor(() => expect(screen.getByText('جامعة القاهرة')).toBeTruthy());
    await choose('الجامعة أو المعهد', 'معهد الفيوم');
    press('خط السير / نقطة الركوب');
    // Only pickup points of the chosen campus are offered, without their prefix.
    expect(await screen.findByLabelText('المنيب')).toBeTruthy();
    // This stop belongs to the first campus, which is no longer chosen.
    expect(screen.queryByLabelText('الدقي')).toBeNull();
    // This stop is in the chosen campus, but its name has no pickup-point prefix, so it is left
    // out.
    expect(screen.queryByLabelText('موقف الحافلات')).toBeNull();
    fireEvent.press(screen.getByLabelText('الحادقة'));

    // The padding here and below shows what gets trimmed: the sent name, phone, codes and study
    // fields lose their outer spaces, while the password keeps its outer and inner ones.
    type('الاسم بالكامل', '  مريم خالد ');
    type('رقم الهاتف', ' 01098765432 ');
    type('كلمة المرور', ' pass  word ');
    type('الكود الجامعي', ' U-22 ');
    type('الكلية', ' الحاسبات ');
    type('السنة الدراسية', ' الثانية ');
    // Typed for the parent role, then back to student: still sent under its keys.
    press('ولي أمر');
    type('صلة القرابة', ' أخت ');
    press('طالب');
    press('إنشاء الحساب');

    expect(await screen.findByText('رقم الهاتف مسجل بالفعل.')).toBeTruthy();
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    // The fields still hold the raw text with its spaces, so trimming happens on the way into the
    // request and never rewrites what the user typed.
    expect(valueOf('الاسم بالكامل')).toBe('  مريم خالد ');
    expect(valueOf('الكود الجامعي')).toBe(' U-22 ');
    expect(screen.getByText('معهد الفيوم')).toBeTruthy();
    expect(screen.getByText('الحادقة')).toBeTruthy();

    press('إنشاء الحساب');
    await act(() => backend.arrived(2, (r) => r.path === '/auth/register/'));
    const bodies = backend.requestsTo('POST', '/auth/register/').map((r) => r.body);
    // Nothing was touched between the attempts, so equal bodies prove that the refusal changed no
    // form value, including those not visible for the current role.
    expect(bodies[1]).toEqual(bodies[0]);
    // Comparing entries instead of the object also fixes the order of the keys. The campus goes
    // out by name, not by its code, the stop by its id 4, and the untouched student code as an
    // empty string.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['full_name', 'مريم خالد'],
      ['phone_number', '01098765432'],
      ['password', ' pass  word '],
      ['role', 'student'],
      ['faculty', 'الحاسبات'],
      ['academic_year', 'الثانية'],
      ['university_code', 'U-22'],
      ['university_name', 'معهد الفيوم'],
      ['pickup_stop_id', 4],
      ['student_code', ''],
      ['relation', 'أخت'],
    ]);
    // The catalogue was loaded once, not again after the refusal.
    expect(backend.requestsTo('GET', '/campuses/')).toHaveLength(1);
  });

  test("a sign-in's refusal does not follow into the registration form", async () => {
    backend.answer('POST', '/auth/login/', {
      status: 400,
      body: { detail: 'بيانات الدخول غير صحيحة.' },
    });
    render(
      <PaperProvider theme={zavorinTheme}>
        <AppShell
          push={new FakePushService(null)}
          bootstrap={{ ensureInitialized: async () => {} }}
        />
      </PaperProvider>,
    );
    // The landing is left once per app run: an earlier test may have left it already.
    await waitFor(() =>
      expect(screen.queryByText('ابدأ رحلتك') ?? screen.queryByTestId('auth-screen')).toBeTruthy(),
    );
    // Both starting points are accepted, so this test works alone as well as after the one above.
    const landing = screen.queryByText('ابدأ رحلتك');
    if (landing !== null) fireEvent.press(landing);
    type('اسم المستخدم أو الهاتف', 'mona');
    type('كلمة المرور', 'wrong-pass');
    press('الدخول إلى النظام');
    expect(await screen.findByText('بيانات الدخول غير صحيحة.')).toBeTruthy();

    press('إنشاء حساب');
    await waitFor(() => expect(screen.queryByText('بيانات الدخول غير صحيحة.')).toBeNull());
    expect(screen.getByLabelText('إنشاء الحساب')).toBeTruthy();
  });

  test('choosing another campus clears the chosen stop', async () => {
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    press('إنشاء حساب');
    await waitFor(() => expect(screen.getByText('جامعة القاهرة')).toBeTruthy());
    // Offered under the default first campus, as stop 1 without its prefix.
    await choose('خط السير / نقطة الركوب', 'الدقي');
    expect(screen.getByText('الدقي')).toBeTruthy();

    await choose('الجامعة أو المعهد', 'معهد الفيوم');
    expect(screen.queryByText('الدقي')).toBeNull();
    // Checking the field's own value as well as the visible text shows that the choice itself is
    // gone, not just its label.
    expect(screen.getByLabelText('خط السير / نقطة الركوب').props.accessibilityValue).toEqual({
      text: '',
    });
  });

  test('an open drop-down is closed by its backdrop, which is labelled in Arabic', async () => {
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    press('إنشاء حساب');
    await waitFor(() => expect(screen.getByText('جامعة القاهرة')).toBeTruthy());
    press('الجامعة أو المعهد');
    expect(await screen.findByLabelText('معهد الفيوم')).toBeTruthy();
    // The open menu is modal, so the backdrop beside it counts as hidden to the queries.
    const hidden = { includeHiddenElements: true };
    // This is the Paper menu's default English label. It is looked for while the menu is open,
    // when the backdrop exists, so finding nothing means the label was replaced.
    expect(screen.queryByLabelText('Close menu', hidden)).toBeNull();

    fireEvent.press(await screen.findByLabelText('إغلاق القائمة', hidden, SLOW));
    await waitFor(() =>
      expect(
        screen.getByLabelText('الجامعة أو المعهد', hidden).props.accessibilityState,
      ).toMatchObject({ expanded: false }),
    );
    // Closing by the backdrop chooses nothing.
    expect(
      screen.getByLabelText('الجامعة أو المعهد', hidden).props.accessibilityValue,
    ).toMatchObject({ text: 'جامعة القاهرة' });
  });

  test.each([
    ['showing the registration form again', () => [press('تسجيل دخول'), press('إنشاء حساب')]],
    ['opening an empty drop-down', () => press('الجامعة أو المعهد')],
  ])('a catalogue whose load failed is loaded again on %s, and only once', async (_name, retry) => {
    const failed = { status: 503, body: { detail: 'صيانة' } };
    // One answer per load: mounting the form fails, showing the registration form fails, and the
    // retry under test succeeds. That makes the expected total 3.
    backend.answer('GET', '/campuses/', failed, failed, { body: CAMPUSES });
    // The backend reports a request when it arrives, before the client has handled the answer. The
    // pause lets the failure land first, so the next occasion meets a finished load and not a
    // running one.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const campusLoads = () => backend.requestsTo('GET', '/campuses/').length;
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    await act(() => backend.arrived(1, (r) => r.path === '/campuses/'));
    await settle();
    // Showing the registration form is the first occasion; that load fails too.
    press('إنشاء حساب');
    await act(() => backend.arrived(2, (r) => r.path === '/campuses/'));
    await settle();
    expect(screen.queryByText('جامعة القاهرة')).toBeNull();

    // Each row supplies its own occasion; the steps before and after are the same for both.
    retry();
    await waitFor(() => expect(screen.getByText('جامعة القاهرة')).toBeTruthy());
    expect(campusLoads()).toBe(3);

    // Loaded now: neither occasion loads it again.
    press('تسجيل دخول');
    press('إنشاء حساب');
    // A needless fourth load would need time to reach the backend, so the count is read after a
    // pause.
    await settle();
    expect(campusLoads()).toBe(3);
  });

  test('an identifier typed in Arabic-Indic digits reaches the backend in ASCII', async () => {
    backend.answer('POST', '/auth/login/', { status: 400, body: { detail: 'بيانات غير صحيحة' } });
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    // The identifier is both trimmed and converted, giving 01012345678. The password below
    // contains the same kind of digits and must go out unchanged, since altering it would make a
    // different password.
    type('اسم المستخدم أو الهاتف', ' ٠١٠١٢٣٤٥٦٧٨ ');
    type('كلمة المرور', 'كلمة ٠١');
    press('الدخول إلى النظام');
    await act(() => backend.arrived(1, (r) => r.path === '/auth/login/'));
    expect(backend.requestsTo('POST', '/auth/login/')[0]?.body).toEqual(
      expect.objectContaining({ identifier: '01012345678', password: 'كلمة ٠١' }),
    );
  });

  test('the segment switches tell screen readers which segment is checked', () => {
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    // The role query throws when the segment is absent or not a radio, so this checks the role
    // along with the state.
    const checked = (name: string) =>
      screen.getByRole('radio', { name }).props.accessibilityState?.checked as unknown;
    expect([checked('تسجيل دخول'), checked('إنشاء حساب')]).toEqual([true, false]);
    expect(screen.getByRole('header', { name: 'مرحبًا بعودتك' })).toBeTruthy();

    press('إنشاء حساب');
    expect([checked('تسجيل دخول'), checked('إنشاء حساب')]).toEqual([false, true]);
    expect([checked('طالب'), checked('ولي أمر')]).toEqual([true, false]);
    press('ولي أمر');
    expect([checked('طالب'), checked('ولي أمر')]).toEqual([false, true]);
    expect(screen.getByRole('header', { name: 'إنشاء حساب جديد' })).toBeTruthy();
  });
});

describe('AuthScreen on the phone', () => {
  test('light status-bar icons on the maroon page; the form makes room for the keyboard', async () => {
    render(
      <PaperProvider theme={zavorinTheme}>
        <AuthScreen />
      </PaperProvider>,
    );
    // StatusBar draws no element of its own, so no text, label or test id query can find it; only
    // a lookup by component type can.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(screen.queryByTestId('keyboard-inset')).toBeNull();
    // What the root view sends when the input method opens under edge-to-edge.
    await act(async () => {
      // The numbers describe a window 844 high: the keyboard's top at 544 plus its height of 300.
      // The inset must equal that height. Emitting inside act applies the state change before the
      // check.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-inset').props.style).height).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      });
    });
    // The inset is removed altogether once the keyboard hides, not left in place with no height.
    expect(screen.queryByTestId('keyboard-inset')).toBeNull();
  });
});
