// First: the backend client must load with a working network stack, and expo-camera with
// its native side in place.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';
import { cameraNative, PERMISSION, qrSeen } from '../../test/fakeExpoCameraNative';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import type { SessionController } from '../../session';
import { scanQueueOf } from '../../services/scan-queue';
import { FakeAlertSound } from '../../test/FakeAlertSound';
import { FakeBackend } from '../../test/fakeBackend';
import { FakeHaptics } from '../../test/FakeHaptics';
import { patientWaits } from '../../test/patientWaits';
import { bookingJson, endRoleSession, startRoleSession, tripJson } from '../../test/roleSession';
import { ShellNavigator } from '../../test/ShellNavigator';
import { acceptedCountText } from './CameraScanView';
import { SupervisorShell } from './SupervisorShell';

patientWaits();

const supervisor = { id: 2, username: 'supervisor', full_name: 'أحمد سمير', role: 'supervisor' };
/**
 * Two trips, so that a pass can belong to one that is not chosen. The tests never touch the picker
 * and expect the first, id 11, to be the chosen one.
 */
const tripA = tripJson(11, 'ZV-A', 'المعادي');
const tripB = tripJson(12, 'ZV-B', 'الدقي');

let backend: FakeBackend;
let controller: SessionController;
let signIn: () => Promise<void>;
/**
 * The haptics and sound fakes write to this same array, so the order between a vibration and its
 * sound can be checked too.
 */
let cues: string[];

// The backend has to run before its baseUrl can be used, and the session is started after the
// origin is set.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  ({ controller, signIn } = startRoleSession(backend, supervisor));
  // PASS-A is booked on trip 11 and PASS-B on trip 12. Codes found in neither booking, such as
  // 20213301 or CODE-1, go to the chosen trip.
  backend
    .answer('GET', '/supervisor/overview/', { body: { stats: {}, recent_scans: [] } })
    .answer('GET', '/trips/', { body: [tripA, tripB] })
    .answer('GET', '/bookings/', {
      body: [bookingJson(tripA, 'PASS-A'), { ...bookingJson(tripB, 'PASS-B'), id: 1201 }],
    });
  // This fake is shared by the whole module, so the permission and the request counter are set
  // anew for each test; a test that wants a refusal overrides the answer afterwards.
  cameraNative.answer = PERMISSION.granted;
  cameraNative.requests = 0;
  cues = [];
});

afterEach(async () => {
  // Lets a running load end before the session and the backend are taken down, so no request is
  // left without its server.
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  // A kept scan's retries would go on after the test.
  scanQueueOf(controller).dispose();
  endRoleSession();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Replaces haptics and sound but not the camera, so the page uses its own camera module on top of
 * the faked native side of expo-camera.
 */
async function showScanPage() {
  const devices = { haptics: new FakeHaptics(cues), sound: new FakeAlertSound(cues) };
  render(
    <ShellNavigator>
      <SupervisorShell scanDevices={devices} />
    </ShellNavigator>,
  );
  // Sign-in waits for the controller to be ready, and act lets the resulting state reach the
  // screen before the tab is looked up.
  await act(() => controller.ready);
  await act(signIn);
  fireEvent.press(screen.getByRole('tab', { name: 'المسح' }));
}

/**
 * These look-ups are functions so that each use finds the node of the latest render and reads its
 * current props.
 */
const cameraButton = () => screen.getByRole('button', { name: 'مسح بالكاميرا' });
const codeField = () => screen.getByLabelText('رمز QR أو كود الطالب');
/**
 * Bodies of the scan requests the backend has received so far; the length tells how many were
 * sent.
 */
const scans = () => backend.requestsTo('POST', '/attendance/scan/').map((r) => r.body);
/** The native camera view that expo-camera's CameraView renders. */
const nativeCamera = () =>
  screen.UNSAFE_root.find(
    (node) =>
      typeof node.type === 'string' && node.type.startsWith('ViewManagerAdapter_ExpoCamera'),
  );
/**
 * Hands a barcode event straight to the native view's handler, as if the camera had seen the code.
 * A higher frame number stands for a later sighting of the same code.
 */
const see = (code: string, frame = 0) =>
  act(() =>
    (nativeCamera().props as { onBarcodeScanned: (e: unknown) => void }).onBarcodeScanned(
      qrSeen(code, frame),
    ),
  );

/**
 * The view appears only after the asynchronous permission request, hence the wait.
 */
async function openCamera() {
  fireEvent.press(cameraButton());
  await screen.findByTestId('camera-scan-view');
}

test('a read pass of the chosen trip is sent at once, once in its window; the view counts and cues', async () => {
  backend.answer('POST', '/attendance/scan/', {
    body: { student_name: 'يوسف علي', available_return_trips: [] },
  });
  await showScanPage();
  await openCamera();
  // One press of the button asks for permission once.
  expect(cameraNative.requests).toBe(1);
  expect(nativeCamera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  // Nothing recorded yet: no count.
  expect(screen.queryByTestId('camera-count')).toBeNull();

  await see('PASS-A');
  await waitFor(() =>
    expect(screen.getByTestId('camera-result')).toHaveTextContent('تم تسجيل حضور يوسف علي بنجاح'),
  );
  // The code travels in both qr_token and student_code, whichever kind it is.
  expect(scans()).toEqual([
    { trip_id: 11, qr_token: 'PASS-A', student_code: 'PASS-A', scan_type: 'board' },
  ]);
  expect(screen.getByTestId('camera-count')).toHaveTextContent('تم تسجيل طالب واحد');
  expect(cues).toEqual(['haptics.success', 'sound.playAlert']);
  // A code read by the camera also lands in the form's field behind the view.
  expect(codeField().props.value).toBe('PASS-A');

  // Later frames of the same pass, inside the window: nothing more is sent.
  await see('PASS-A', 1);
  await see('PASS-A', 2);
  // A university code (no booking) goes to the chosen trip.
  await see('20213301');
  // Four reads make two requests: PASS-A was seen three times and sent once, and 20213301 was sent
  // once.
  await waitFor(() => expect(scans()).toHaveLength(2));
  expect(scans()[1]).toEqual({
    trip_id: 11,
    qr_token: '20213301',
    student_code: '20213301',
    scan_type: 'board',
  });
  await waitFor(() =>
    expect(screen.getByTestId('camera-count')).toHaveTextContent('تم تسجيل طالبين'),
  );

  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  await waitFor(() => expect(screen.queryByTestId('camera-scan-view')).toBeNull());
  // Closing the view sends nothing more, and the field keeps the last code read.
  expect(scans()).toHaveLength(2);
  expect(codeField().props.value).toBe('20213301');
});

test('a pass booked on another trip is refused in amber with its own cue; nothing is sent and the trip stays', async () => {
  await showScanPage();
  // Noted before the camera opens and compared after it closes: a pass for the second trip must
  // not move the picker.
  const chosen = screen.getByTestId('trip-picker').props.accessibilityValue?.text;
  await openCamera();
  await see('PASS-B');
  const result = await screen.findByText('هذا الرمز لرحلة ZV-B • 07:30 وليس للرحلة المختارة');
  expect(result).toHaveStyle({ color: '#8A4B00' });
  // The warning vibration sets this case apart from a refused scan, which comes with
  // haptics.refusal and the same sound.
  expect(cues).toEqual(['haptics.warning', 'sound.playRefusal']);
  // Nothing recorded yet: no count.
  expect(screen.queryByTestId('camera-count')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  await waitFor(() => expect(screen.queryByTestId('camera-scan-view')).toBeNull());
  expect(screen.getByTestId('trip-picker').props.accessibilityValue?.text).toBe(chosen);
  expect(scans()).toHaveLength(0);
});

test('reads that come while one is under way are all kept and sent in order; alighting says so', async () => {
  // The first request is refused and the second answer serves both later ones, which is why three
  // requests end in a count of two.
  backend.answer(
    'POST',
    '/attendance/scan/',
    { status: 400, body: { detail: 'هذا الرمز غير صالح.' } },
    { body: { student_name: 'سارة محمود', available_return_trips: [] } },
  );
  await showScanPage();
  fireEvent.press(screen.getByRole('radio', { name: 'نزول' }));
  await openCamera();
  // Holding the answers keeps CODE-1 under way while the next two codes are read.
  backend.hold(99, (r) => r.path === '/attendance/scan/');
  await see('CODE-1');
  // Without this wait the later reads could come before the first request had reached the backend,
  // and the overlap would go untested.
  await act(() => backend.arrived(1, (r) => r.path === '/attendance/scan/'));
  await see('CODE-2');
  await see('CODE-3');
  // Requests go out one at a time: CODE-2 and CODE-3 wait until CODE-1 has its answer.
  expect(scans()).toHaveLength(1);
  backend.release();

  await waitFor(() => expect(scans()).toHaveLength(3));
  // The view shows the newest read's outcome.
  await waitFor(() =>
    expect(screen.getByTestId('camera-result')).toHaveTextContent('تم تسجيل نزول سارة محمود بنجاح'),
  );
  // The refusal of CODE-1 neither stops the reads behind it nor changes their order.
  expect(scans().map((body) => (body as { qr_token: string }).qr_token)).toEqual([
    'CODE-1',
    'CODE-2',
    'CODE-3',
  ]);
  expect(scans().every((body) => (body as { scan_type: string }).scan_type === 'alight')).toBe(
    true,
  );
  await waitFor(() =>
    expect(screen.getByTestId('camera-count')).toHaveTextContent('تم تسجيل طالبين'),
  );
  // Just the first pair is checked here, which belongs to the refused CODE-1.
  expect(cues.slice(0, 2)).toEqual(['haptics.refusal', 'sound.playRefusal']);
});

test('with no answer the pass is kept in amber and counted as waiting, kept once, and recorded when the backend answers again', async () => {
  // The first request gets no answer at all, and the one after it succeeds.
  backend.answer('POST', '/attendance/scan/', 'drop', {
    body: { student_name: 'يوسف علي', available_return_trips: [] },
  });
  await showScanPage();
  await openCamera();
  await see('PASS-A');
  await screen.findByText('حُفظ دون اتصال — سيُرسل تلقائيًا');
  expect(screen.getByTestId('camera-waiting')).toHaveTextContent('بانتظار الإرسال: 1');
  // Nothing recorded yet: no count.
  expect(screen.queryByTestId('camera-count')).toBeNull();

  // Any answer of the backend sends what waits.
  await act(() => controller.refresh());
  await waitFor(() =>
    expect(screen.getByTestId('camera-count')).toHaveTextContent('تم تسجيل طالب واحد'),
  );
  expect(screen.queryByTestId('camera-waiting')).toBeNull();
  // The same body twice: the dropped request and its resend. A scan kept twice would have added a
  // third.
  expect(scans()).toEqual([
    { trip_id: 11, qr_token: 'PASS-A', student_code: 'PASS-A', scan_type: 'board' },
    { trip_id: 11, qr_token: 'PASS-A', student_code: 'PASS-A', scan_type: 'board' },
  ]);
});

test("Android's back closes the camera view; the page is as it was", async () => {
  await showScanPage();
  await openCamera();
  // What the system back gesture calls on a modal view.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await waitFor(() => expect(screen.queryByTestId('camera-scan-view')).toBeNull());
  expect(cameraButton()).toBeTruthy();
  // Opening and closing the view without a read sends nothing.
  expect(scans()).toHaveLength(0);
});

test('a refusal is shown in red in the view, and the view stays for the next student', async () => {
  backend.answer('POST', '/attendance/scan/', {
    status: 400,
    body: { detail: 'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.' },
  });
  await showScanPage();
  await openCamera();
  await see('PASS-A');
  await waitFor(() =>
    expect(screen.getByTestId('camera-result')).toHaveTextContent(
      'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.',
    ),
  );
  // Red marks a refusal by the backend; the amber of a pass for another trip is a different tone.
  expect(screen.getByTestId('camera-result')).toHaveStyle({ color: '#A61C1C' });
  // Nothing recorded yet: no count.
  expect(screen.queryByTestId('camera-count')).toBeNull();
  expect(screen.getByTestId('camera-scan-view')).toBeTruthy();
});

// Each row holds the case's name, the fake's permission answer and the notice's first sentence;
// the second sentence is the same in both cases.
test.each([
  ['denied', PERMISSION.denied, 'لم يُسمح باستخدام الكاميرا.'],
  ['denied forever', PERMISSION.blocked, 'رُفض إذن الكاميرا نهائيًا.'],
])(
  'permission %s: a message with the way to the settings; typing still works',
  async (_, answer, text) => {
    // Has to be set before the button is pressed, because the press is what asks for permission.
    cameraNative.answer = answer;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showScanPage();
    fireEvent.press(cameraButton());
    await screen.findByTestId('camera-permission-notice');
    expect(
      screen.getByText(`${text} اسمح للتطبيق باستخدام الكاميرا من الإعدادات، أو أدخل الرمز يدويًا.`),
    ).toBeTruthy();
    expect(screen.queryByTestId('camera-scan-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // The confirm button depends on the trip and the typed code, not on the camera, so a refused
    // permission leaves it usable.
    fireEvent.changeText(codeField(), 'ZV-1');
    const confirm = screen.getByRole('button', { name: 'تأكيد الحضور' });
    expect(confirm.props.accessibilityState?.disabled).toBe(false);
    openSettings.mockRestore();
  },
);

// The Arabic noun changes with the number: its own forms for 1 and 2, a plural for 3, and two
// singular forms for 11 and 100. Zero is worded like 100.
test.each([
  [0, 'تم تسجيل 0 طالب'],
  [1, 'تم تسجيل طالب واحد'],
  [2, 'تم تسجيل طالبين'],
  [3, 'تم تسجيل 3 طلاب'],
  [11, 'تم تسجيل 11 طالبًا'],
  [100, 'تم تسجيل 100 طالب'],
])('count of %i: "%s"', (count, text) => {
  expect(acceptedCountText(count)).toBe(text);
});
