// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { SessionController } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { bookingJson, endRoleSession, startRoleSession, tripJson } from '../../test/roleSession';
import { ShellNavigator } from '../../test/ShellNavigator';
import { ParentShell } from './ParentShell';
import { SUBSCRIPTION_SENT_MESSAGE } from './useSubscriptionRequest';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

// Jest hoists this call above the imports, so modules that load AsyncStorage get the in-memory
// mock. The factory uses requireActual inside itself because imported names are not yet available
// at that point.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const parent = {
  id: 5,
  username: 'parent',
  full_name: 'خالد محمود',
  role: 'parent',
  phone_number: '01234567890',
};

/**
 * Ids 1 to 5 carry the codes ZV-1 to ZV-5, so a test can tell from a label or a test id which trip
 * was opened.
 */
const trips = [1, 2, 3, 4, 5].map((id) => tripJson(id, `ZV-${id}`));
/**
 * Five bookings exceed the three the overview shows, and two payments give a different count, so
 * the figures cannot be mistaken for one another.
 */
const summaryJson = (subscriptions: unknown[] = []) => ({
  student: { name: 'يوسف خالد', code: '20211234' },
  bookings: trips.map((trip) => bookingJson(trip, `QR-${String(trip.id)}`)),
  payments: [{ id: 1 }, { id: 2 }],
  subscriptions,
});
/**
 * The fixed 11 days differ from the other figures used in these tests, which lets a lookup of '11'
 * match a single text.
 */
const sub = (plan_name: string, is_current: boolean, remaining_rides: number) => ({
  plan_name,
  is_current,
  remaining_rides,
  remaining_days: 11,
});

let backend: FakeBackend;
let controller: SessionController;
let signIn: () => Promise<void>;

// The backend must be running before its address can be set as the origin, and the default answers
// must be in place before a test signs in. Tests replace a default by answering the same route
// again.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  ({ controller, signIn } = startRoleSession(backend, parent));
  backend
    .answer('GET', '/parent/summary/', { body: summaryJson() })
    .answer('GET', '/parent/tracking/', { body: [{ trip: trips[3] }] });
});

// Loading has to settle before the session ends and the backend closes, otherwise a request still
// under way would lose its server and disturb the next test.
afterEach(async () => {
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  endRoleSession();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

function renderShell() {
  render(
    <ShellNavigator>
      <ParentShell />
    </ShellNavigator>,
  );
}

/**
 * The shell is rendered before sign-in, so it is seen receiving the session's changes. Waiting for
 * controller.ready first keeps start-up from overlapping the sign-in.
 */
async function showShell() {
  renderShell();
  await act(() => controller.ready);
  await act(signIn);
}

/**
 * These helpers are functions so that each call queries the current tree; an element kept from
 * before a render could be out of date.
 */
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const overview = () => within(screen.getByTestId('parent-overview-page'));
const requestButton = () => screen.getByRole('button', { name: 'طلب اشتراك شهري' });

test('before the summary arrives: "…" figures, "—" subscription, no request button, no claim', async () => {
  renderShell();
  await act(() => controller.ready);
  // The hold is set before sign-in starts, or the summary could be answered before the assertions
  // run. The sign-in promise is kept and awaited after the release below.
  backend.hold(1, (r) => r.path === '/parent/summary/');
  const signingIn = signIn();
  await act(() => backend.arrived(1, (r) => r.path === '/parent/summary/'));

  expect(overview().getByText('مرحبًا، خالد محمود')).toBeTruthy();
  expect(overview().getByText('متابعة آمنة لرحلات الطالب')).toBeTruthy();
  // One mark for each of the three metrics; the dashes counted next belong to the subscription
  // card, because the query is limited to the overview page.
  expect(overview().getAllByText('…')).toHaveLength(3);
  expect(overview().getAllByText('—')).toHaveLength(3);
  expect(overview().queryByText('لا يوجد اشتراك نشط')).toBeNull();
  expect(screen.queryByRole('button', { name: 'طلب اشتراك شهري' })).toBeNull();
  // No booking list is claimed empty before it has loaded.
  expect(overview().queryByText('لا توجد رحلات مسجلة')).toBeNull();
  expect(overview().getByText('جارٍ التحميل…')).toBeTruthy();
  openTab('حسابي');
  const profile = within(screen.getByTestId('parent-profile-page'));
  expect(profile.getByText('01234567890')).toBeTruthy();
  // The student's name and code come from the summary, which is still held, while the phone number
  // above comes from the signed-in user.
  expect(profile.getAllByText('—')).toHaveLength(2);

  backend.release();
  await act(() => signingIn);
  expect(profile.getByText('يوسف خالد')).toBeTruthy();
  expect(profile.getByText('20211234')).toBeTruthy();
  expect(profile.queryByText('—')).toBeNull();
});

test('with a summary: the hero, counts, the first three bookings and the first current subscription', async () => {
  // The first entry is not current and the third is current but later, so 30 or 3 on the page
  // would mean the wrong subscription was picked; 17 is the expected one.
  backend.answer('GET', '/parent/summary/', {
    body: summaryJson([sub('قديم', false, 30), sub('شهري', true, 17), sub('آخر', true, 3)]),
  });
  await showShell();
  const page = overview();
  expect(page.getByText('يوسف خالد · 20211234')).toBeTruthy();
  expect(page.getByText('5')).toBeTruthy();
  expect(page.getByText('2')).toBeTruthy();
  // Found twice because the remaining rides appear in the metric and again in the subscription
  // card.
  expect(page.getAllByText('17')).toHaveLength(2);
  expect(page.getByText('شهري')).toBeTruthy();
  expect(page.getByText('11')).toBeTruthy();
  expect(page.queryByText('لا يوجد اشتراك نشط')).toBeNull();
  const follow = page.getAllByRole('button', { name: /^متابعة الرحلة / });
  // The codes prove both the limit of three and that the summary's order is kept.
  expect(follow.map((b) => b.props.accessibilityLabel)).toEqual([
    'متابعة الرحلة ZV-1',
    'متابعة الرحلة ZV-2',
    'متابعة الرحلة ZV-3',
  ]);
  // Index 1 is the second card, so the map of trip 2 must open; this shows that a card passes its
  // own trip and not the first.
  fireEvent.press(follow[1]!);
  expect(await screen.findByTestId('live-tracking-2')).toBeTruthy();
});

test('shared trips open their own live map; none shows the empty panel', async () => {
  await showShell();
  openTab('التتبع');
  // The default tracking answer shares trips[3], whose id is 4.
  fireEvent.press(screen.getByRole('button', { name: 'فتح الخريطة الحية ZV-4' }));
  expect(await screen.findByTestId('live-tracking-4')).toBeTruthy();
});

test('no shared trip: the empty panel', async () => {
  backend.answer('GET', '/parent/tracking/', { body: [] });
  await showShell();
  openTab('التتبع');
  expect(screen.getByText('لا توجد رحلة مشاركة الآن')).toBeTruthy();
});

test('a request in flight disables the button; a refusal is shown in red and allows another try', async () => {
  // The two answers are used in turn: the first POST is refused, the second accepted.
  backend.answer(
    'POST',
    '/parent/subscriptions/request/',
    { status: 400, body: { detail: 'يوجد طلب اشتراك قيد المراجعة بالفعل.' } },
    { status: 201, body: { detail: 'ok' } },
  );
  // The only subscription is not current, so its 30 rides must not be counted and the metric reads
  // 0.
  backend.answer('GET', '/parent/summary/', {
    body: summaryJson([sub('قديم', false, 30)]),
  });
  await showShell();
  expect(overview().getByText('0')).toBeTruthy();
  expect(requestButton()).toBeEnabled();

  backend.hold(1, (r) => r.path === '/parent/subscriptions/request/');
  fireEvent.press(requestButton());
  // The second press comes while the first request is unanswered and must not send another; the
  // single body checked below confirms it.
  fireEvent.press(requestButton());
  await act(() => backend.arrived(1, (r) => r.path === '/parent/subscriptions/request/'));
  expect(requestButton()).toBeDisabled();
  backend.release();
  expect(await screen.findByText('يوجد طلب اشتراك قيد المراجعة بالفعل.')).toBeTruthy();
  // The summary still lists no pending request after the refusal, so the button becomes available
  // again.
  await waitFor(() => expect(requestButton()).toBeEnabled());
  expect(backend.requestsTo('POST', '/parent/subscriptions/request/').map((r) => r.body)).toEqual([
    { plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 },
  ]);

  // Accepted: confirmed in green, and not offered again in this session.
  fireEvent.press(requestButton());
  expect(await screen.findByText(SUBSCRIPTION_SENT_MESSAGE)).toBeTruthy();
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  expect(requestButton()).toBeDisabled();
  // The reloaded summary again has no pending request, so the button stays disabled only because
  // the acceptance is remembered.
  await act(() => controller.refresh());
  expect(requestButton()).toBeDisabled();
  // Two in total: the refused request and the accepted one.
  expect(backend.requestsTo('POST', '/parent/subscriptions/request/')).toHaveLength(2);
});

test('the request button waits while the session loads', async () => {
  backend.answer('GET', '/parent/summary/', { body: summaryJson([]) });
  await showShell();
  backend.hold(3, (r) => r.method === 'GET');
  // The reload is not awaited yet, since its GETs are held and it cannot finish before the
  // release. The button is checked in between, when the loading session alone disables it.
  const reloading = controller.refresh();
  await act(() => backend.arrived(6, (r) => r.method === 'GET'));
  expect(requestButton()).toBeDisabled();
  backend.release();
  await act(() => reloading);
  expect(requestButton()).toBeEnabled();
});

test('sign-out shows progress, takes one press and ends signed out', async () => {
  await showShell();
  openTab('حسابي');
  // Holding the logout answer keeps the sign-out in progress long enough to press twice and see
  // the disabled button; one POST must result.
  backend.hold(1, (r) => r.path === '/auth/logout/');
  const signOut = screen.getByRole('button', { name: 'تسجيل الخروج' });
  fireEvent.press(signOut);
  fireEvent.press(signOut);
  await act(() => backend.arrived(1, (r) => r.path === '/auth/logout/'));
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeDisabled();
  backend.release();
  await waitFor(() => expect(controller.state.auth).toBeNull());
  expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1);
});

describe('boarding news', () => {
  const boarded = {
    id: 31,
    title: 'صعود إلى الحافلة',
    body: 'صعد يوسف خالد إلى الحافلة BUS-1 — رحلة ZV-1',
    type: 'trip',
    is_read: false,
  };

  test("the notifications tab lists the parent's notifications and a tap reads one", async () => {
    backend
      .answer('GET', '/notifications/', { body: [boarded] })
      .answer('POST', '/notifications/', { body: { detail: 'ok' } });
    await showShell();
    // Matched by its beginning because the unread count is appended to the tab's label, as the
    // next line checks.
    const tab = screen.getByRole('tab', { name: /^الإشعارات/ });
    expect(tab.props.accessibilityLabel).toBe('الإشعارات، 1');
    fireEvent.press(tab);
    const page = within(screen.getByTestId('notifications-page'));
    expect(page.getByText(boarded.body)).toBeTruthy();
    expect(page.getByText('إشعار غير مقروء')).toBeTruthy();

    fireEvent.press(page.getByText(boarded.title));
    // This line appears once nothing is unread, so waiting for it shows that the tap changed the
    // page and did not merely send a request.
    await waitFor(() => expect(page.getByText('كل تحديثاتك ظاهرة هنا فور وصولها.')).toBeTruthy());
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.body)).toEqual([
      { notification_id: 31 },
    ]);
  });

  test('booking cards show the day and the boarding, and no map for a trip that has ended', async () => {
    // The spreads replace the date and status of the basic trips: one is under way and keeps its
    // map button, the other is completed and loses it.
    const running = { ...tripJson(1, 'ZV-1'), date: '2031-05-04', status: 'in_progress' };
    const ended = { ...tripJson(2, 'ZV-2'), date: '2031-05-03', status: 'completed' };
    backend.answer('GET', '/parent/summary/', {
      body: {
        ...summaryJson(),
        bookings: [
          { ...bookingJson(running, 'QR-1'), status: 'boarded' },
          { ...bookingJson(ended, 'QR-2'), status: 'alighted' },
        ],
      },
    });
    await showShell();
    // The escapes are Unicode's left-to-right isolate and its closing mark, which keep the digits
    // and slashes in order inside right-to-left text. They are part of the string, so a match
    // without them would fail.
    expect(overview().getByText('التاريخ \u206604/05/2031\u2069')).toBeTruthy();
    expect(overview().getByText('التاريخ \u206603/05/2031\u2069')).toBeTruthy();
    expect(overview().getByText('تم الصعود')).toBeTruthy();
    expect(overview().getByText('تم النزول')).toBeTruthy();
    expect(overview().getByRole('button', { name: 'متابعة الرحلة ZV-1' })).toBeTruthy();
    expect(overview().queryByRole('button', { name: 'متابعة الرحلة ZV-2' })).toBeNull();
  });
});

test('a request under review is said so and offers no second request', async () => {
  // The request is pending but not current, so the card must choose "under review" over "no active
  // subscription" even though no current subscription exists.
  backend.answer('GET', '/parent/summary/', {
    body: summaryJson([{ ...sub('اشتراك شهري', false, 44), status: 'pending' }]),
  });
  await showShell();
  expect(overview().getByText('طلبك قيد المراجعة')).toBeTruthy();
  expect(overview().queryByText('لا يوجد اشتراك نشط')).toBeNull();
  expect(requestButton()).toBeDisabled();
});

test('a request refused as already made reloads, and the card turns to "under review"', async () => {
  await showShell();
  expect(requestButton()).toBeEnabled();
  // These answers are set after the shell has loaded, so the page starts with an enabled button
  // and meets the pending request only on the reload that follows the refusal.
  backend
    .answer('POST', '/parent/subscriptions/request/', {
      status: 400,
      body: { detail: 'يوجد طلب اشتراك قيد المراجعة بالفعل.' },
    })
    .answer('GET', '/parent/summary/', {
      body: summaryJson([{ ...sub('اشتراك شهري', false, 44), status: 'pending' }]),
    });
  fireEvent.press(requestButton());
  // The find query waits for that reload; an immediate lookup would run before the new summary
  // arrives.
  expect(await overview().findByText('طلبك قيد المراجعة')).toBeTruthy();
  expect(requestButton()).toBeDisabled();
});
