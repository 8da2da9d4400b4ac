// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeBackend } from '../../../test/fakeBackend';
import { releaseStudentShell, renderStudentShell } from '../../../test/studentShellHarness';
import { bookingJson, homeJson, tripJson } from '../../../test/studentPayloads';
import { patientWaits } from '../../../test/patientWaits';

patientWaits();

let backend: FakeBackend;

// The four lists are answered empty because the shell loads more than the dashboard. Each test
// adds its own answer for the home path before rendering.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  backend
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] });
});

afterEach(async () => {
  releaseStudentShell();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Departure and return differ in every value the tests look for, so a text found on the pass tells
 * which of the two trips was chosen.
 */
const departure = tripJson(101, {
  route: { name: 'خط المعادي', origin_name: 'المعادي', destination_name: 'الحرم الرئيسي' },
  departure_time: '07:30:00',
  bus: { code: 'BUS-7' },
  status: 'completed',
});
const returning = tripJson(103, {
  direction: 'return',
  route: { name: 'خط العودة', origin_name: 'الحرم الرئيسي', destination_name: 'مدينة نصر' },
  departure_time: '15:45',
  bus: { code: 'BUS-9' },
  status: 'in_progress',
});

/**
 * Looked up afresh on each call, so an assertion made after a reload does not hold on to an
 * earlier element.
 */
const pass = () => screen.getByTestId('journey-pass');
/**
 * Matches the beginning of the accessible name, so text after the title does not matter. The title
 * goes into the pattern unescaped and must hold no regular expression characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

test('a home that failed to load: its failure in place, no fact drawn from it, and a retry', async () => {
  backend.answer('GET', '/student/home/', {
    status: 500,
    body: { detail: 'Internal Server Error' },
  });
  const controller = await renderStudentShell(backend);

  const failure = await screen.findByTestId('load-failure');
  expect(within(failure).getByText('الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.')).toBeTruthy();
  // With no dashboard payload, the name on the pass comes from the signed-in account.
  expect(within(pass()).getByText('منى من الحساب')).toBeTruthy();
  expect(within(pass()).queryByText('لا توجد رحلة نشطة الآن')).toBeNull();
  expect(within(pass()).queryByText('LIVE')).toBeNull();
  expect(screen.queryByRole('button', { name: 'بطاقة رحلة الطالب' })).toBeNull();
  // The banner's button is not mounted at all, whereas the tracking tile stays in place and is
  // marked disabled.
  expect(screen.queryByTestId('tracking-banner-open')).toBeNull();
  expect(tile('تتبع الحافلة').props.accessibilityState).toMatchObject({ disabled: true });
  // No booking, no dues and no "book first" are stated before the dashboard is known.
  for (const claim of ['لم تُحجز بعد', 'احجز رحلة أولًا', 'بعد حجز الرحلة', 'الحساب منتظم']) {
    // A string query matches a node's whole text, so each claim must be spelled as the full text
    // and not as a fragment.
    expect(screen.queryByText(claim)).toBeNull();
  }
  // The greeting's faculty line comes from the account's profile.
  expect(screen.getByText('كلية العلوم  •  الفرقة الأولى')).toBeTruthy();

  backend.answer('GET', '/student/home/', { body: homeJson({}) });
  // The retry's reload is awaited as an event: a busy machine may take its time.
  const reloaded = new Promise<void>((resolve) => {
    // Subscribed before the retry is pressed, so a quick reload cannot finish unnoticed.
    const stop = controller.store.subscribe((state) => {
      // Both conditions are needed: the dashboard must have loaded, and the overall loading must
      // have ended. Until then the listener stays subscribed.
      if (state.loadStatus.studentHome?.loaded !== true || state.isLoading) return;
      stop();
      resolve();
    });
  });
  fireEvent.press(within(failure).getByRole('button', { name: 'إعادة المحاولة' }));
  await act(() => reloaded);
  expect(screen.queryByTestId('load-failure')).toBeNull();
  // One for each summary card: the claims withheld during the failure are now allowed, as the
  // dashboard is known to have no bookings.
  expect(screen.getAllByText('لم تُحجز بعد')).toHaveLength(2);
  expect(screen.getByText('احجز رحلة أولًا')).toBeTruthy();
  expect(within(pass()).getByText('لا توجد رحلة نشطة الآن')).toBeTruthy();
});

test('only a return booking: the pass, the tile and the banner follow the return trip', async () => {
  // The departure slot is left without a booking, so the page must fall back to the return trip.
  backend.answer('GET', '/student/home/', {
    body: homeJson({ return_booking: bookingJson(returning, { seat_number: '' }) }),
  });
  await renderStudentShell(backend);

  expect(within(pass()).getByText('خط العودة')).toBeTruthy();
  expect(within(pass()).getByText('LIVE')).toBeTruthy();
  expect(within(pass()).getByText('15:45')).toBeTruthy();
  expect(within(pass()).getByText('BUS-9')).toBeTruthy();
  expect(within(pass()).getByText('—')).toBeTruthy(); // the empty seat
  // The fallback applies to the pass and tracking, not to the summaries: the departure card still
  // reports its own empty slot.
  const departureSummary = screen.getByTestId('summary-departure');
  expect(within(departureSummary).getByText('--:--')).toBeTruthy();
  expect(within(departureSummary).getByText('لم تُحجز بعد')).toBeTruthy();
  expect(within(screen.getByTestId('summary-return')).getByText('مدينة نصر')).toBeTruthy();
  expect(screen.getByText('مباشر الآن')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'افتح التتبع الآن' }));
  // The code ends in 103, the id of the return trip, which shows that the banner opened the trip
  // on the pass.
  expect(await screen.findByText('tracking ZV-T103')).toBeTruthy();
});

test('both bookings: the departure wins for the pass and tracking, whatever its status', async () => {
  backend.answer('GET', '/student/home/', {
    body: homeJson({
      departure_booking: bookingJson(departure, { seat_number: '7' }),
      return_booking: bookingJson(returning),
    }),
  });
  await renderStudentShell(backend);

  expect(within(pass()).getByText('خط المعادي')).toBeTruthy();
  // A completed trip is followed still, but not called live.
  expect(within(pass()).getByText('STANDBY')).toBeTruthy();
  // The lookup fails on more than one match, so this text must appear exactly once on the page.
  expect(screen.getByText('انتهت الرحلة')).toBeTruthy();
  expect(within(pass()).getByText('07:30')).toBeTruthy();
  expect(within(pass()).getByText('7')).toBeTruthy();
  expect(within(screen.getByTestId('summary-return')).getByText('15:45')).toBeTruthy();
  // Opening from the pass must lead to trip 101, even though the return trip is the one in
  // progress.
  fireEvent.press(screen.getByRole('button', { name: 'بطاقة رحلة الطالب' }));
  expect(await screen.findByText('tracking ZV-T101')).toBeTruthy();
});

test('an empty payload name: "أهلًا بك" in the greeting, an empty name on the pass', async () => {
  backend.answer('GET', '/student/home/', {
    body: homeJson({ student: { name: '', code: 'S-1', faculty: ' ', academic_year: 'الثانية' } }),
  });
  await renderStudentShell(backend);
  expect(screen.getByText('أهلًا بك')).toBeTruthy();
  // The faculty is a single space and counts as missing, so the line holds the year alone with no
  // separator.
  expect(screen.getByText('الثانية')).toBeTruthy();
  expect(within(pass()).getByText('ID • S-1')).toBeTruthy();
  // The fallback greeting belongs to the greeting line and must not be printed on the pass as if
  // it were a name.
  expect(within(pass()).queryByText('أهلًا بك')).toBeNull();
});

test.each([
  [0, 0, null, 'الحساب منتظم'],
  [3, 3, '3', '3 مستحقات'],
  [100, 1, '99+', 'مستحق واحد'],
])(
  'unread %d, due %d: the bell and the notifications tab show %p; payments read %p',
  async (unread, due, badge, payments) => {
    // The rows cover zero, a plain count and the cap: 100 unread shows as 99+, while one due
    // payment has a wording of its own instead of a number.
    backend.answer('GET', '/student/home/', {
      body: homeJson({ unread_notifications: unread, due_payments: due }),
    });
    await renderStudentShell(backend);
    expect(screen.getByText(payments)).toBeTruthy();
    // Zero removes both badges, and the bell's label then drops its unread part too.
    if (badge === null) {
      expect(screen.queryByTestId('home-bell-badge')).toBeNull();
      expect(screen.queryByTestId('tab-badge-3')).toBeNull();
      expect(screen.getByLabelText('جرس الإشعارات')).toBeTruthy();
    } else {
      expect(within(screen.getByTestId('home-bell-badge')).getByText(badge)).toBeTruthy();
      // The tab badge's text begins with a zero-width space, so an exact match has to include it.
      expect(within(screen.getByTestId('tab-badge-3')).getByText(`\u200B${badge}`)).toBeTruthy();
      expect(screen.getByLabelText(`جرس الإشعارات، ${badge} غير مقروءة`)).toBeTruthy();
    }
  },
);

test('the header and the tiles move between tabs; the tab badge hides on its own tab', async () => {
  // Three unread notifications give the tab a badge, without which its hiding and return could not
  // be seen.
  backend.answer('GET', '/student/home/', { body: homeJson({ unread_notifications: 3 }) });
  await renderStudentShell(backend);
  const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });

  fireEvent.press(screen.getByTestId('home-bell'));
  await waitFor(() => expect(tab('الإشعارات').props.accessibilityState.selected).toBe(true));
  expect(screen.queryByTestId('tab-badge-3')).toBeNull();

  fireEvent.press(tab('الرئيسية'));
  fireEvent.press(tile('رمز الحضور'));
  await waitFor(() => expect(tab('رمز الحضور').props.accessibilityState.selected).toBe(true));
  // Leaving the notifications tab brings the badge back, so opening the tab hid it without
  // clearing the count.
  expect(screen.getByTestId('tab-badge-3')).toBeTruthy();

  fireEvent.press(tab('الرئيسية'));
  fireEvent.press(tile('المدفوعات'));
  // Payments have no tab of their own; the tile leads to the account tab.
  await waitFor(() => expect(tab('حسابي').props.accessibilityState.selected).toBe(true));
});

test('until the first load ends, no tab states a fact drawn from it', async () => {
  backend.answer('GET', '/student/home/', { body: homeJson({ due_payments: 2 }) });
  // Rendering comes first, and the store is then set back to loading by hand, which holds a state
  // that would otherwise pass too quickly to inspect.
  const controller = await renderStudentShell(backend);
  // Every tab is mounted; the hidden ones are searched too.
  const all = { includeHiddenElements: true };
  // The state of a first load still running: nothing has ended yet.
  act(() =>
    controller.store.setState(controller.state.copyWith({ isLoading: true, loadStatus: {} }), true),
  );
  for (const claim of [
    'الحساب منتظم',
    'لم تُحجز بعد',
    'احجز رحلة أولًا',
    'لا توجد رحلة',
    'لا حجوزات نشطة · لا رحلات متاحة',
    'لا توجد حجوزات بعد',
    'لا توجد رحلات اليوم',
    'لا توجد فواتير',
    'لا يوجد QR متاح',
  ]) {
    expect(screen.queryByText(claim, all)).toBeNull();
  }
  // Checks that loading texts stand in for the missing facts, so the loop above cannot pass merely
  // because the pages are blank.
  expect(
    within(screen.getByTestId('trips-page', all)).getAllByText('جارٍ التحميل…', all),
  ).toHaveLength(2);
  expect(within(screen.getByTestId('profile-page', all)).getAllByText('…', all)).toHaveLength(3);
  expect(screen.getByText('جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.', all)).toBeTruthy();
});

test.each([
  ['cancelled', 'أُلغيت الرحلة', 'STANDBY', 'أُلغيت الرحلة'],
  ['delayed', 'متأخرة', 'LIVE', 'مباشر الآن'],
  ['scheduled', null, 'STANDBY', 'لم تنطلق بعد'],
  ['in_progress', null, 'LIVE', 'مباشر الآن'],
])(
  'a %s trip on the home card: status %s, badge %s, tracking tile %s',
  async (status, notice, badge, line) => {
    // Only the status differs between rows. Delayed is the mixed case: it is live and still
    // carries a notice, while cancelled has a notice and is on standby.
    backend.answer('GET', '/student/home/', {
      body: homeJson({ departure_booking: bookingJson(tripJson(101, { status })) }),
    });
    await renderStudentShell(backend);

    expect(within(pass()).getByText(badge)).toBeTruthy();
    // Scheduled and running trips need no notice, so the element itself must be absent and not
    // just empty.
    if (notice === null) expect(screen.queryByTestId('pass-trip-status')).toBeNull();
    else expect(within(screen.getByTestId('pass-trip-status')).getByText(notice)).toBeTruthy();
    expect(within(tile('تتبع الحافلة')).getByText(line)).toBeTruthy();
  },
);
