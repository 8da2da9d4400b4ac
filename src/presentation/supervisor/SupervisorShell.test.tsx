// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl, StyleSheet } from 'react-native';

import type { SessionController } from '../../session';
import { scanQueueOf } from '../../services/scan-queue';
import { FakeBackend } from '../../test/fakeBackend';
import { bookingJson, endRoleSession, startRoleSession, tripJson } from '../../test/roleSession';
import { ShellNavigator } from '../../test/ShellNavigator';
import { SupervisorShell } from './SupervisorShell';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

// Jest lifts this call above the imports, so the session code loaded there already gets the
// package's in-memory mock instead of the native storage module. The sign-out test later reads the
// kept scans back from it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The account that signs in. Its id is part of the key under which the scan queue is stored, and
 * the profile tests look for its employee number, phone and department on screen.
 */
const supervisor = {
  id: 2,
  username: 'supervisor',
  full_name: 'أحمد سمير',
  role: 'supervisor',
  phone_number: '01122334455',
  supervisor_profile: { employee_id: 'SUP-014', department: 'إدارة النقل' },
};

/**
 * The picker's label is built from code, status, destination and time, so tripA reads "ZV-A •
 * مجدولة • المعادي • 07:30". The tests pass only id, code and destination; status and time come
 * from tripJson.
 */
const tripA = tripJson(11, 'ZV-A', 'المعادي');
const tripB = tripJson(12, 'ZV-B', 'الدقي');
const tripC = tripJson(13, 'ZV-C', 'الهرم');
/**
 * Appears only inside a booking, never in an answer to /trips/, so it stands for a trip the picker
 * cannot offer.
 */
const unlisted = tripJson(99, 'ZV-X', 'بعيد');

const overviewJson = (scans: unknown[] = []) => ({
  stats: { today_trips: 4, active_trips: 3, students_on_board: 6, attendance_logs: 8 },
  recent_scans: scans,
});

let backend: FakeBackend;
let controller: SessionController;
let signIn: () => Promise<void>;

// Everything is built anew for each test, so an answer that one test replaces does not reach the
// next. The backend must start first, because both the loopback origin and the session need it.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the two variables declared above.
  ({ controller, signIn } = startRoleSession(backend, supervisor));
  // Default answers for a normal day: two trips, no bookings, no recent scans. A test that needs
  // other data answers the same route again, and must do so before showShell if the first load is
  // to see it.
  backend
    .answer('GET', '/supervisor/overview/', { body: overviewJson() })
    .answer('GET', '/trips/', { body: [tripA, tripB] })
    .answer('GET', '/bookings/', { body: [] });
});

afterEach(async () => {
  // A load still running would lose its server halfway and could change state after the test, so
  // teardown waits for it. Then the queue stops, the session ends, and the server closes last,
  // when nothing should need it.
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  // A kept scan's retries would go on after the test.
  scanQueueOf(controller).dispose();
  endRoleSession();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Renders signed out, waits for the controller to be ready, then signs in, each inside act so that
 * the state changes are rendered before the next step. It returns only when signIn has settled, so
 * a test that must see the page during that load cannot use it.
 */
async function showShell() {
  render(
    <ShellNavigator>
      <SupervisorShell />
    </ShellNavigator>,
  );
  await act(() => controller.ready);
  await act(signIn);
}

/**
 * These helpers query the screen on each call. An element kept from before a render could still
 * carry old props, so tests call them again rather than hold the result.
 */
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const codeField = () => screen.getByLabelText('رمز QR أو كود الطالب');
const confirm = () => screen.getByRole('button', { name: 'تأكيد الحضور' });
/**
 * Gives an empty string when no trip is chosen, but undefined when the picker has no accessibility
 * value at all, so a check against '' also proves that the value is set.
 */
const chosenTrip = () => screen.getByTestId('trip-picker').props.accessibilityValue?.text;
/**
 * Opens the trip drop-down and picks an entry. The toolkit's menu measures itself before it
 * takes presses, and under the test renderer that can take a few frames, so this retries.
 */
async function chooseTrip(label: string) {
  // The picker is pressed only while the entry is not on screen, so a retry does not press it
  // again over an open menu. The last line throws until the choice has taken effect, which makes
  // waitFor press the entry again.
  await waitFor(() => {
    if (screen.queryByLabelText(label) === null) fireEvent.press(screen.getByTestId('trip-picker'));
    fireEvent.press(screen.getByLabelText(label));
    expect(chosenTrip()).toBe(label);
  });
}

/**
 * A missing accessibility state counts as enabled; only an explicit true is disabled.
 */
const isDisabled = (element: ReturnType<typeof confirm>) =>
  element.props.accessibilityState?.disabled === true;

describe('scan page', () => {
  test('the page makes room for the keyboard so the code field and the confirm button can rise above it', async () => {
    await showShell();
    openTab('المسح');
    const page = within(screen.getByTestId('supervisor-scan-page'));
    // Without a keyboard no room may be taken, so the inset must come from the event below and not
    // from the page's resting layout.
    expect(page.queryByTestId('keyboard-inset')).toBeNull();
    await act(async () => {
      // React Native's Keyboard module listens on this emitter, so sending the event here stands
      // in for the phone's keyboard opening.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
      });
    });
    // The inset must equal the reported height, 300, and not the keyboard's top edge at 544. The
    // style may be an array or nested, hence the flatten.
    expect(StyleSheet.flatten(page.getByTestId('keyboard-inset').props.style).height).toBe(300);
  });

  test('the confirm button follows the input: blanks keep it off; Arabic digits become ASCII', async () => {
    await showShell();
    openTab('المسح');
    expect(isDisabled(confirm())).toBe(true);
    // A trip is already chosen by default here, so the code alone decides. Blanks around a letter
    // are accepted, blanks alone are not, and the empty entry after ' Z ' checks that the button
    // also turns off again.
    for (const [typed, enabled] of [
      ['   ', false],
      [' Z ', true],
      ['', false],
      ['\t\n', false],
      ['٢٠٢١٣٣٠١', true],
    ] as const) {
      fireEvent.changeText(codeField(), typed);
      // The typed text is compared along with the result so that a failing case shows which input
      // caused it.
      expect([typed, isDisabled(confirm())]).toEqual([typed, !enabled]);
    }
    expect(codeField().props.value).toBe('20213301');
    // These digits are the Persian forms, a separate Unicode range from the Arabic ones used
    // above. Both ranges have to be converted, while the Latin letters and the hyphen stay as
    // typed.
    fireEvent.changeText(codeField(), 'ZV-۱۲۳۴');
    expect(codeField().props.value).toBe('ZV-1234');
  });

  test('ready codes: the first eight bookings; a tap fills the code and switches to a listed trip only', async () => {
    // Nine bookings in all, one more than the page shows, so CODE-A6 gets no chip. CODE-B comes
    // first and belongs to the second trip, which lets the tap below show a real change from the
    // default ZV-A.
    const bookings = [
      bookingJson(tripB, 'CODE-B'),
      bookingJson(unlisted, 'CODE-X'),
      ...Array.from({ length: 7 }, (_, i) => bookingJson(tripA, `CODE-A${i}`)),
    ];
    backend.answer('GET', '/bookings/', { body: bookings });
    await showShell();
    openTab('المسح');
    const chips = screen.getAllByLabelText(/^استخدام الرمز /);
    // Comparing the whole list checks the order as well as the limit of eight.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(
      bookings.slice(0, 8).map((b) => `استخدام الرمز ${String(b.qr_token)}`),
    );
    expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30');

    fireEvent.press(screen.getByLabelText('استخدام الرمز CODE-B'));
    expect(chosenTrip()).toBe('ZV-B • مجدولة • الدقي • 07:30');
    expect(codeField().props.value).toBe('CODE-B');

    // A booking of a trip the drop-down does not list brings its code, not its trip.
    fireEvent.press(screen.getByLabelText('استخدام الرمز CODE-X'));
    expect(chosenTrip()).toBe('ZV-B • مجدولة • الدقي • 07:30');
    expect(codeField().props.value).toBe('CODE-X');
  });

  test('the first trip is chosen once and kept while listed; a trip that leaves the list is cleared, not swapped', async () => {
    backend.answer('GET', '/trips/', { body: [] });
    await showShell();
    openTab('المسح');
    expect(chosenTrip()).toBe('');
    // A loaded list with no trip says why nothing can be chosen.
    expect(screen.getByText('لا توجد رحلات لك اليوم')).toBeTruthy();
    // With a code typed in, the missing trip is the only thing left that can keep the button off.
    fireEvent.changeText(codeField(), 'CODE');
    expect(isDisabled(confirm())).toBe(true);

    // Changes what the server returns, then reloads through the controller the shell is showing,
    // so the page stays mounted and its chosen trip has to survive or be cleared by the new list.
    const reloadWith = async (trips: unknown[]) => {
      backend.answer('GET', '/trips/', { body: trips });
      await act(() => controller.refresh());
    };
    await reloadWith([tripA, tripB]);
    expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30');
    expect(screen.queryByText('لا توجد رحلات لك اليوم')).toBeNull();
    // Same trips in reverse order: a page that chose the first entry again on each load would jump
    // to ZV-B here.
    await reloadWith([tripB, tripA]);
    expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30');

    await chooseTrip('ZV-B • مجدولة • الدقي • 07:30');
    // The supervisor's own choice is kept in the same way, even though a trip not seen before now
    // comes first.
    await reloadWith([tripC, tripB]);
    expect(chosenTrip()).toBe('ZV-B • مجدولة • الدقي • 07:30');

    // The chosen bus is gone: nothing is chosen, and nothing can be sent to another bus.
    await reloadWith([tripC, tripA]);
    expect(chosenTrip()).toBe('');
    expect(screen.getByTestId('trip-picker').props.accessibilityLabel).toBe('اختر الرحلة');
    expect(isDisabled(confirm())).toBe(true);
    // The default is not applied a second time. Once a choice has been lost, a reload leaves the
    // picker empty until someone chooses, so a scan cannot go to a bus nobody picked.
    await reloadWith([tripA, tripC]);
    expect(chosenTrip()).toBe('');
    await chooseTrip('ZV-C • مجدولة • الهرم • 07:30');
    expect(isDisabled(confirm())).toBe(false);
    // An empty list clears the choice too, and the code still in the field is not enough to enable
    // the button.
    await reloadWith([]);
    expect(chosenTrip()).toBe('');
    expect(isDisabled(confirm())).toBe(true);
  });

  test('trips that could not load are not taken for a day without trips', async () => {
    backend.answer('GET', '/trips/', { status: 500, body: { detail: 'عطل مؤقت.' } });
    await showShell();
    openTab('المسح');
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    // Proves that the load really failed. Without it, the missing "no trips" text below could
    // merely mean that nothing had finished loading.
    expect(controller.state.errorMessage).not.toBeNull();
    expect(screen.queryByText('لا توجد رحلات لك اليوم')).toBeNull();
  });

  // Each run breaks one request of the load and leaves /trips/ answering. The error is still
  // reported, but it must not cost the page its trips or block a scan.
  test.each(['/notifications/', '/supervisor/overview/', '/bookings/'])(
    'with only %s failing, the scan page has its trips and records a scan',
    async (failing) => {
      backend.answer('GET', failing, { status: 500, body: { detail: 'عطل مؤقت.' } });
      backend.answer('POST', '/attendance/scan/', {
        body: { student_name: 'يوسف علي', available_return_trips: [] },
      });
      await showShell();
      openTab('المسح');
      await waitFor(() => expect(controller.state.isLoading).toBe(false));
      // For a 500 the supervisor sees the app's own wording, not the server's detail text. The
      // refusal test further down covers the other case, a 400 whose detail is shown as sent.
      expect(controller.state.errorMessage).toBe('الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.');
      await waitFor(() => expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30'));
      fireEvent.changeText(codeField(), 'STU-1');
      fireEvent.press(confirm());
      expect(await screen.findByText('تم تسجيل حضور يوسف علي بنجاح')).toBeTruthy();
      // The one typed code is sent under both names, as QR token and as student code, and the
      // default trip ZV-A gives trip_id 11.
      expect(backend.requestsTo('POST', '/attendance/scan/').map((r) => r.body)).toEqual([
        { trip_id: 11, qr_token: 'STU-1', student_code: 'STU-1', scan_type: 'board' },
      ]);
      expect(screen.queryByText('لا توجد رحلات لك اليوم')).toBeNull();
    },
  );

  test('a day whose trips loaded empty says so', async () => {
    backend.answer('GET', '/trips/', { body: [] });
    await showShell();
    openTab('المسح');
    expect(await screen.findByText('لا توجد رحلات لك اليوم')).toBeTruthy();
  });

  test('a scan runs on while another tab is open, reports success there, and keeps code and trip', async () => {
    backend.answer('POST', '/attendance/scan/', {
      body: { student_name: 'يوسف علي', available_return_trips: [] },
    });
    backend.answer('GET', '/bookings/', { body: [bookingJson(tripB, 'ZV-3F8A')] });
    await showShell();
    openTab('المسح');
    fireEvent.press(screen.getByLabelText('استخدام الرمز ZV-3F8A'));
    expect(chosenTrip()).toBe('ZV-B • مجدولة • الدقي • 07:30');
    // The blanks test two things at once: the request below must carry the trimmed 'ZV-3F8A',
    // while the field must still show the text exactly as typed.
    fireEvent.changeText(codeField(), '  ZV-3F8A  ');

    // Holding the reply keeps the scan under way for as long as the test needs, so the busy state
    // and the change of tab do not depend on timing.
    backend.hold(1, (r) => r.path === '/attendance/scan/');
    fireEvent.press(confirm());
    // The second press comes before any reply and must be ignored; the list of sent requests below
    // holds a single entry.
    fireEvent.press(confirm());
    await act(() => backend.arrived(1, (r) => r.path === '/attendance/scan/'));
    expect(isDisabled(confirm())).toBe(true);
    expect(screen.getByTestId('scan-busy')).toBeTruthy();

    // The tab changes before the reply is let go, so the success arrives while the scan page is
    // not the open one and has to be reported by the shell.
    openTab('حسابي');
    backend.release();
    expect(await screen.findByText('تم تسجيل حضور يوسف علي بنجاح')).toBeTruthy();
    const sent = backend.requestsTo('POST', '/attendance/scan/');
    expect(sent.map((r) => r.body)).toEqual([
      { trip_id: 12, qr_token: 'ZV-3F8A', student_code: 'ZV-3F8A', scan_type: 'board' },
    ]);
    // The data were reloaded before the success was reported.
    const scanAt = backend.journal.indexOf('POST /attendance/scan/');
    // Only the journal from the scan onwards counts, since signing in had already requested the
    // overview once. The request list above has shown that the scan is in the journal, so indexOf
    // finds it.
    expect(backend.journal.slice(scanAt)).toContain('GET /supervisor/overview/');

    openTab('المسح');
    await waitFor(() => expect(isDisabled(confirm())).toBe(false));
    expect(screen.queryByTestId('scan-busy')).toBeNull();
    expect(codeField().props.value).toBe('  ZV-3F8A  ');
    expect(chosenTrip()).toBe('ZV-B • مجدولة • الدقي • 07:30');
  });

  test('the switch sends boardings by default and alightings when turned, with the confirm button', async () => {
    backend.answer('POST', '/attendance/scan/', {
      body: { student_name: 'يوسف علي', available_return_trips: [] },
    });
    await showShell();
    openTab('المسح');
    const chosen = (type: string) =>
      screen.getByTestId(`scan-type-${type}`).props.accessibilityState?.checked;
    expect([chosen('board'), chosen('alight')]).toEqual([true, false]);
    fireEvent.changeText(codeField(), 'ZV-1');
    fireEvent.press(confirm());
    await waitFor(() => expect(backend.requestsTo('POST', '/attendance/scan/')).toHaveLength(1));
    // The button is off while a scan is being sent, and a press then would be lost. The test waits
    // for it before sending the second type.
    await waitFor(() => expect(isDisabled(confirm())).toBe(false));
    fireEvent.press(screen.getByRole('radio', { name: 'نزول' }));
    expect([chosen('board'), chosen('alight')]).toEqual([false, true]);
    fireEvent.press(confirm());
    await waitFor(() => expect(backend.requestsTo('POST', '/attendance/scan/')).toHaveLength(2));
    // Turning the switch changes scan_type alone; trip and code are the same in both requests
    // because the first success did not clear the form.
    expect(backend.requestsTo('POST', '/attendance/scan/').map((r) => r.body)).toEqual([
      { trip_id: 11, qr_token: 'ZV-1', student_code: 'ZV-1', scan_type: 'board' },
      { trip_id: 11, qr_token: 'ZV-1', student_code: 'ZV-1', scan_type: 'alight' },
    ]);
  });

  test('the default trip is the one under way, not a finished one listed first', async () => {
    // The trip under way is put last, behind a finished and a scheduled one, so neither taking the
    // first entry nor skipping only finished trips would give the expected ZV-C.
    backend.answer('GET', '/trips/', {
      body: [
        { ...tripA, status: 'completed' },
        { ...tripB, status: 'scheduled' },
        { ...tripC, status: 'in_progress' },
      ],
    });
    await showShell();
    openTab('المسح');
    expect(chosenTrip()).toBe('ZV-C • جارية • الهرم • 07:30');
  });

  test('a refusal shows the backend message and leaves the form as it was', async () => {
    backend.answer('POST', '/attendance/scan/', {
      status: 400,
      body: { detail: 'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.' },
    });
    await showShell();
    openTab('المسح');
    fireEvent.changeText(codeField(), 'ZV-1');
    fireEvent.press(confirm());
    const refusal = 'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.';
    // The refusal text appears both in the feedback and in the list of kept scans. A search of the
    // whole screen would find two matches and throw, so each place is searched on its own.
    await waitFor(() =>
      expect(within(screen.getByTestId('shell-feedback')).getByText(refusal)).toBeTruthy(),
    );
    // The day's list keeps it, refused with the backend's text.
    const listed = within(screen.getByTestId('kept-scans'));
    expect(listed.getByText(refusal)).toBeTruthy();
    expect(listed.getByText('رُفضت')).toBeTruthy();
    // A refusal ends the scan: the button comes back with the same code and trip, ready to be
    // corrected or sent again.
    await waitFor(() => expect(isDisabled(confirm())).toBe(false));
    expect(codeField().props.value).toBe('ZV-1');
    expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30');
  });
});

describe('kept scans', () => {
  test('with no answer a typed scan is kept in amber, listed as waiting, and recorded with the next answer', async () => {
    // Answers are used in order: the first attempt gets no reply, the next one gets the student's
    // name.
    backend.answer('POST', '/attendance/scan/', 'drop', {
      body: { student_name: 'يوسف علي', available_return_trips: [] },
    });
    await showShell();
    openTab('المسح');
    fireEvent.changeText(codeField(), 'ZV-1');
    fireEvent.press(confirm());
    const kept = 'حُفظ دون اتصال — سيُرسل تلقائيًا';
    await waitFor(() =>
      expect(within(screen.getByTestId('shell-feedback')).getByText(kept)).toBeTruthy(),
    );
    expect(screen.getByTestId('scan-waiting-count')).toHaveTextContent('بانتظار الإرسال: 1');
    const row = within(screen.getByTestId('kept-scan'));
    expect(row.getByText('ZV-1')).toBeTruthy();
    // The row shows the trip's code, the scan type and a time. The time depends on when the test
    // runs, so only its shape is checked.
    expect(row.getByText(/^ZV-A • صعود • \d\d:\d\d$/)).toBeTruthy();
    expect(row.getByText('بانتظار الإرسال')).toBeTruthy();

    // A refresh that gets answers shows the server can be reached again, and the waiting scan is
    // sent without another press of the button.
    await act(() => controller.refresh());
    await waitFor(() => expect(screen.queryByTestId('scan-waiting-count')).toBeNull());
    // The row is not removed when the scan is recorded. It stays in the list and shows the
    // student's name from the reply in place of the waiting state.
    expect(within(screen.getByTestId('kept-scan')).getByText('يوسف علي')).toBeTruthy();
    expect(within(screen.getByTestId('kept-scan')).getByText('سُجّلت')).toBeTruthy();
  });

  test('a recorded scan stays on screen when the reload after it fails', async () => {
    backend.answer('POST', '/attendance/scan/', {
      body: { student_name: 'يوسف علي', available_return_trips: [] },
    });
    await showShell();
    openTab('المسح');
    // Set only after the shell has loaded, so the first load supplies the trips and just the
    // reload that follows the scan fails.
    backend.answer('GET', '/trips/', { status: 500, body: { detail: 'عطل مؤقت.' } });
    fireEvent.changeText(codeField(), 'ZV-1');
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(
        within(screen.getByTestId('shell-feedback')).getByText('تم تسجيل حضور يوسف علي بنجاح'),
      ).toBeTruthy(),
    );
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    // Makes sure that the failing reload was in fact requested after the scan; otherwise the
    // checks below would pass without testing anything.
    expect(backend.journal.slice(backend.journal.indexOf('POST /attendance/scan/'))).toContain(
      'GET /trips/',
    );
    expect(within(screen.getByTestId('kept-scan')).getByText('يوسف علي')).toBeTruthy();
    expect(within(screen.getByTestId('kept-scan')).getByText('سُجّلت')).toBeTruthy();
    expect(chosenTrip()).toBe('ZV-A • مجدولة • المعادي • 07:30');
  });

  test('signing out with scans waiting asks first; waiting keeps the session, signing out keeps the scans on the phone', async () => {
    // No second answer follows the drop, unlike in the earlier test, so the scan cannot be
    // recorded and is still waiting at sign-out.
    backend.answer('POST', '/attendance/scan/', 'drop');
    await showShell();
    openTab('المسح');
    fireEvent.changeText(codeField(), 'ZV-1');
    fireEvent.press(confirm());
    await screen.findByTestId('scan-waiting-count');

    openTab('حسابي');
    const signOut = () =>
      within(screen.getByTestId('supervisor-profile-page')).getByRole('button', {
        name: 'تسجيل الخروج',
      });
    fireEvent.press(signOut());
    expect(await screen.findByText('لديك 1 عمليات مسح لم تُرسل بعد')).toBeTruthy();
    fireEvent.press(screen.getByText('انتظار الإرسال'));
    await waitFor(() => expect(screen.queryByText('لديك 1 عمليات مسح لم تُرسل بعد')).toBeNull());
    // Choosing to wait must change nothing: the session stays and the server has received no
    // sign-out request.
    expect(controller.state.auth).not.toBeNull();
    expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(0);

    // The button has to be usable again after the question closes, or the next press would have no
    // effect.
    await waitFor(() => expect(signOut()).not.toBeDisabled());
    fireEvent.press(signOut());
    fireEvent.press(await screen.findByText('تسجيل الخروج الآن'));
    await waitFor(() => expect(controller.state.auth).toBeNull());
    // Read after the session has ended, since the point is that signing out does not delete the
    // queue. The '{}' fallback turns a missing entry into a plain failed comparison below instead
    // of an error while parsing.
    const stored = JSON.parse(
      (await controller.preferences.getItem(`zavorin_scan_queue_${supervisor.id}`)) ?? '{}',
    ) as { scans?: { code: string; state: string }[] };
    expect(stored.scans?.map((scan) => [scan.code, scan.state])).toEqual([['ZV-1', 'waiting']]);
  });
});

describe('overview page', () => {
  test('before any overview: the loading view while loading, then the failure in place, no figure', async () => {
    backend.answer('GET', '/supervisor/overview/', { status: 500, body: {} });
    // Signing in loads notifications, overview, trips and bookings, four GETs. All are held so
    // that the page stays in its first loading state.
    backend.hold(4, (r) => r.method === 'GET');
    // Rendered here and not through showShell, which waits for signIn to finish. With the GETs
    // held it never would, so the promise is kept and awaited only after the release.
    render(
      <ShellNavigator>
        <SupervisorShell />
      </ShellNavigator>,
    );
    await act(() => controller.ready);
    const signingIn = signIn();
    await act(() => backend.arrived(4, (r) => r.method === 'GET'));
    expect(screen.getByText('جارٍ تحميل بيانات الرحلات…')).toBeTruthy();
    // The trips tab has its own loading view, so it too must not claim an empty list before the
    // load ends.
    openTab('الرحلات');
    expect(screen.getByTestId('supervisor-trips-loading')).toBeTruthy();
    openTab('لوحة التحكم');
    backend.release();
    await act(() => signingIn);

    expect(screen.queryByText('جارٍ تحميل بيانات الرحلات…')).toBeNull();
    // A failed first load states no figure and no empty list: it says what failed.
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText('الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.')).toBeTruthy();
    expect(screen.queryByText('لا توجد سجلات')).toBeNull();
    expect(screen.queryByTestId('activity-chart')).toBeNull();
  });

  test('with an overview: its figures, the five chart values, and one labelled card per scan', async () => {
    const scan = (scan_type: string, i: number) => ({
      student_name: `طالب ${i}`,
      trip_code: 'ZV-A',
      scan_type,
      created_at: '2026-03-05T07:05:00Z',
    });
    // Twelve scans, of which only the exact text 'board' counts as a boarding. The empty value,
    // other capitals and the trailing space must not, so the boarding label is expected on the
    // first card and the last six.
    const types = ['board', 'alight', '', 'Board', 'BOARD', 'board ', ...Array(6).fill('board')];
    backend.answer('GET', '/supervisor/overview/', {
      body: overviewJson(types.map((t: string, i) => scan(t, i))),
    });
    await showShell();
    const page = within(screen.getByTestId('supervisor-overview-page'));
    for (const [label, value] of [
      ['رحلات اليوم', '4'],
      ['نشطة الآن', '3'],
      ['طلاب على متن الحافلة', '6'],
      ['سجل الحضور', '8'],
    ] as const) {
      expect(page.getByText(label)).toBeTruthy();
      // The same number can occur more than once on the page, so at least one match is asked for;
      // getByText would throw on several.
      expect(page.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(page.getByText('مرحبًا أحمد سمير')).toBeTruthy();
    expect(screen.getByTestId('activity-chart').props.accessibilityLabel).toBe(
      'حالة النشاط خلال اليوم، القيم بالترتيب: 2، 3، 1.5، 2.67، 4',
    );
    const cards = screen.getAllByTestId('recent-scan');
    expect(cards).toHaveLength(12);
    // Compares card by card, which also checks that the cards keep the order in which the server
    // sent the scans.
    expect(cards.map((card) => within(card).queryByText('صعود') !== null)).toEqual(
      types.map((t) => t === 'board'),
    );
  });
});

test('a pull on the overview reloads, with the indicator until the reload ends and the content kept', async () => {
  await showShell();
  // Read anew on each call, because the refreshing flag and the handler are props that change with
  // every render.
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
  expect(pull().refreshing).toBe(false);
  backend.hold(4, (r) => r.method === 'GET');
  act(() => pull().onRefresh());
  // The count runs from the start of the test: four GETs from signing in and four from the pull
  // make eight. Waiting for eight means that the whole reload is held.
  await act(() => backend.arrived(8, (r) => r.method === 'GET'));
  expect(pull().refreshing).toBe(true);
  expect(screen.getByTestId('supervisor-overview-page')).toBeTruthy();
  // The full loading view belongs to the time before the first data. During a reload the old
  // content stays and only the pull indicator shows.
  expect(screen.queryByText('جارٍ تحميل بيانات الرحلات…')).toBeNull();
  backend.release();
  await waitFor(() => expect(pull().refreshing).toBe(false));
});

describe('trips and profile pages', () => {
  test('trips show bus and driver, and each opens the live map of its own trip', async () => {
    await showShell();
    openTab('الرحلات');
    expect(screen.getAllByText('BUS-12').length).toBeGreaterThan(0);
    expect(screen.getAllByText('سائق 12').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'بث موقع الحافلة ZV-B' }));
    // The map is identified by trip id, and 12 is the id of ZV-B, so this shows that the second
    // card opened its own trip and not the first one listed.
    expect(await screen.findByTestId('live-tracking-12')).toBeTruthy();
  });

  test('each card shows its status; only a trip neither completed nor cancelled offers the live map', async () => {
    const statuses = ['in_progress', 'scheduled', 'completed', 'cancelled', 'delayed'];
    // One trip per status, with codes ZV-0 to ZV-4 in the same order, so the position in the list
    // below tells which status offered the map.
    backend.answer('GET', '/trips/', {
      body: statuses.map((status, i) => ({ ...tripJson(20 + i, `ZV-${i}`), status })),
    });
    await showShell();
    openTab('الرحلات');
    const page = within(screen.getByTestId('supervisor-trips-page'));
    for (const label of ['جارية', 'مجدولة', 'مكتملة', 'ملغاة', 'متأخرة']) {
      expect(page.getByText(label)).toBeTruthy();
    }
    const offered = statuses.map(
      (_, i) => page.queryByRole('button', { name: `بث موقع الحافلة ZV-${i}` }) !== null,
    );
    // Only completed and cancelled trips lack the button. A scheduled trip offers it before it
    // starts, and a delayed one still counts as running.
    expect(offered).toEqual([true, true, false, false, true]);
  });

  test('no trips after loading: the empty panel', async () => {
    backend.answer('GET', '/trips/', { body: [] });
    await showShell();
    openTab('الرحلات');
    expect(screen.getByText('لا توجد رحلات')).toBeTruthy();
    // The empty panel and the loading view must not show together: an empty list is a result only
    // once loading is over.
    expect(screen.queryByTestId('supervisor-trips-loading')).toBeNull();
  });

  test('the profile: employee number, phone, notification count; sign-out runs once', async () => {
    backend.answer('GET', '/notifications/', {
      body: [1, 2, 3].map((id) => ({ id, title: 'تنبيه', body: '', is_read: false })),
    });
    await showShell();
    openTab('حسابي');
    const page = within(screen.getByTestId('supervisor-profile-page'));
    expect(page.getByText('SUP-014')).toBeTruthy();
    expect(page.getByText('01122334455')).toBeTruthy();
    expect(page.getByText('3 عناصر')).toBeTruthy();
    expect(page.getByText('إدارة النقل')).toBeTruthy();

    // With the sign-out request held, the second press falls while the first is still under way,
    // and the button can be seen disabled before the session ends.
    backend.hold(1, (r) => r.path === '/auth/logout/');
    const signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    fireEvent.press(signOut);
    fireEvent.press(signOut);
    await act(() => backend.arrived(1, (r) => r.path === '/auth/logout/'));
    expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeDisabled();
    backend.release();
    await waitFor(() => expect(controller.state.auth).toBeNull());
    // Checked after the session has ended, when a second request caused by the second press would
    // have been recorded as well.
    expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1);
  });

  test("the profile's notifications item opens the list, which reads one on a tap, and back returns", async () => {
    backend
      .answer('GET', '/notifications/', {
        body: [
          { id: 1, title: 'تنبيه الرحلة', body: 'تأخر بسيط', type: 'trip', is_read: false },
          { id: 2, title: 'تنبيه قديم', body: '', is_read: true },
        ],
      })
      .answer('POST', '/notifications/', { body: {} });
    await showShell();
    openTab('حسابي');
    // A button named by what it shows: the label and the count.
    const item = screen.getByTestId('supervisor-notifications-item');
    expect(item.props.accessibilityRole).toBe('button');
    expect(within(item).getByText('الإشعارات')).toBeTruthy();
    // One of the two notifications is already read, yet the label is the Arabic dual for two
    // items: the count covers the whole list, not just the unread ones.
    expect(within(item).getByText('عنصران')).toBeTruthy();
    fireEvent.press(item);
    const list = within(await screen.findByTestId('notifications-screen'));
    expect(list.getByText('تأخر بسيط')).toBeTruthy();
    expect(list.getByText('تنبيه قديم')).toBeTruthy();
    fireEvent.press(list.getByText('تنبيه الرحلة'));
    await waitFor(() => expect(backend.requestsTo('POST', '/notifications/')).toHaveLength(1));
    // Only the tapped notification is marked as read, by its id. The wait above makes sure that
    // this POST has arrived before the last request is examined.
    expect(backend.last.body).toEqual({ notification_id: 1 });

    fireEvent.press(list.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByTestId('notifications-screen')).toBeNull());
    expect(screen.getByTestId('supervisor-profile-page')).toBeTruthy();
  });

  test('without a supervisor profile the department and employee number are empty', async () => {
    // Takes the profile out of the user and keeps the rest, so the sign-in reply below differs
    // from the usual one in that field.
    const { supervisor_profile: _, ...bare } = supervisor;
    backend.answer('POST', '/auth/login/', {
      body: { user: bare, tokens: { access: 'acc', refresh: 'ref' } },
    });
    await showShell();
    openTab('حسابي');
    const page = within(screen.getByTestId('supervisor-profile-page'));
    expect(page.queryByText('SUP-014')).toBeNull();
    expect(page.queryByText('إدارة النقل')).toBeNull();
    // The label still shows with no value beside it, which also proves that the page was rendered
    // and the two missing texts are not due to a blank screen.
    expect(page.getByText('الرقم الوظيفي')).toBeTruthy();
  });
});
