// The fault matrix for sign-in and the actions (booking, scanning, marking read, the
// subscription request), each met by each way a backend or a network fails; the loads of
// each role's reload are the rows of the faults-<role>-<n> files.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FaultRule } from '../devserver';
import { button, field, signInAs, submitLogin, demoPassword, waitForScreen } from './support/app';
import {
  abortCalls,
  applyFault,
  callEnded,
  clearFaults,
  everyCell,
  expectNetworkErrors,
  FAULTS,
  shownOnce,
  shownOnceInArabic,
  recordSnacks,
  setFaults,
  settle,
  takeSnacks,
  type Call,
  openTab,
  pageText,
} from './support/faults';
import { pullAndWait, ROLES } from './support/faultRows';
import { e2eHarness } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

const harness = e2eHarness();

/**
 * The held-answer test delays the payments list, so this row has to be a role whose pull loads
 * /api/payments/. It also needs a tab, because that test asserts role.tab as present. Reordering
 * ROLES changes which role is used.
 */
const ROLE_FOR_HELD_ANSWER = ROLES[0]!;

test('sign-in, met by every fault, keeps the form and then signs in', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  await (await waitForScreen(page, 'landing-start')).click();
  await waitForScreen(page, 'auth-screen');
  const call: Call = { method: 'POST', path: '/auth/login/' };
  // A true sign-in answer, fetched from the test process and not through the page, which therefore
  // stays signed out. It is handed to the faults as the answer a healthy backend would give.
  const real = await (
    await fetch(`${harness.backendUrl}/api/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'student', password: demoPassword }),
    })
  ).json();
  await everyCell(
    page,
    FAULTS,
    (fault) => `sign-in × ${fault.name}`,
    async (fault, where) => {
      // The fault is in force for this one cell; lifting it in the finally block keeps a failed
      // check from leaving it behind for whatever runs next.
      const lift = await applyFault(page, harness.backendUrl, fault, call, real);
      try {
        // Waiting starts before the click and is awaited after it. Begun after the click, it could
        // miss a call that fails at once; awaited before it, it would not end, as nothing has been
        // sent.
        const ended = callEnded(page, call.method, call.path);
        await submitLogin(page, 'student', demoPassword);
        await ended;
        await shownOnceInArabic(page, where);
        await waitForScreen(page, 'auth-screen');
        // The typed name has to survive the failure, so that the form can be sent again without
        // filling it in anew.
        assert.equal(await field(page, 'اسم المستخدم أو الهاتف').inputValue(), 'student', where);
      } finally {
        await lift();
      }
    },
  );
  // No fault is left by now, so the same page, without a reload, has to accept the same
  // credentials.
  await submitLogin(page, 'student', demoPassword);
  await waitForScreen(page, 'student-shell');
  await settle(page);
  assert.deepEqual(await takeSnacks(page), [], 'the sign-in after the faults shows no failure');
});

/** Marking read: the answer is not read, so only failures without a 2xx answer fail it. */
test('marking a notification read, met by every fault, fails without a 2xx answer and goes through with one', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  const token = await accessTokenOf(harness.backendUrl, 'student');
  // Read straight from the backend, since the loops below can press nothing unless the student has
  // unread notifications.
  const unread = list(await getAs(harness.backendUrl, token, '/notifications/')).filter(
    (n) => at(n, 'is_read') === false,
  );
  assert.ok(unread.length >= 1, 'the seed gives the student an unread notification');
  await signInAs(page, 'student');
  await openTab(page, 'الإشعارات');
  const notifications = page.locator('[data-testid="notifications-page"]');
  await notifications.waitFor({ state: 'visible' });
  const call: Call = { method: 'POST', path: '/notifications/' };
  const dots = notifications.locator('[data-testid="unread-dot"]');
  // Looked up anew at each click: the first button still holding a dot. After one notification
  // loses its dot, the next call reaches the next unread one.
  const markRead = () =>
    notifications
      .getByRole('button')
      .filter({ has: page.locator('[data-testid="unread-dot"]') })
      .first();
  // Sign-in and opening the tab may have left messages; they are taken and dropped so that the
  // first cell counts its own alone.
  await settle(page);
  await takeSnacks(page);
  const before = await dots.count();

  // The split rests on names: a fault that answers with an error status has to have a name
  // starting with "status", or it lands in the second group, where the notification is expected to
  // be marked read.
  const failing = FAULTS.filter((f) => f.how.kind === 'network' || f.name.startsWith('status'));
  await everyCell(
    page,
    failing,
    (fault) => `mark read × ${fault.name}`,
    async (fault, where) => {
      const lift = await applyFault(page, harness.backendUrl, fault, call, {});
      try {
        const ended = callEnded(page, call.method, call.path);
        await markRead().click();
        await ended;
        await shownOnceInArabic(page, where);
        // Compared with the count from before the loop, so a dot that went out on the click and
        // did not come back after the failure is caught here.
        assert.equal(await dots.count(), before, `${where}: still unread`);
      } finally {
        await lift();
      }
    },
  );
  // The answer is not read: a 2xx answer of any content marks the notification read, and
  // nothing is shown.
  const garbled = FAULTS.filter((f) => !failing.includes(f));
  // Counts the notifications used up so far. With 5 dots before the loop, the first cell has to
  // leave 4 and the second 3, so the list needs at least as many unread ones as there are faults
  // in this group.
  let marked = 0;
  await everyCell(
    page,
    garbled,
    (fault) => `mark read × ${fault.name} (a 2xx answer)`,
    async (fault, where) => {
      const lift = await applyFault(page, harness.backendUrl, fault, call, {
        notification: { id: 0 },
      });
      try {
        const ended = callEnded(page, call.method, call.path);
        await markRead().click();
        await ended;
        marked += 1;
        // A message may come after the call has ended; the page is left to come to rest first, or
        // an empty list would prove little.
        await settle(page);
        assert.deepEqual(await takeSnacks(page), [], `${where}: nothing shown`);
        assert.equal(await dots.count(), before - marked, `${where}: marked read`);
      } finally {
        await lift();
      }
    },
  );
});

test('a scan, met by every fault, is reported once on the scan page and then goes through', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  const token = await accessTokenOf(harness.backendUrl, 'supervisor');
  const bookings = list(await getAs(harness.backendUrl, token, '/bookings/'));
  // Just the first eight bookings are searched, because the code is entered through its button on
  // the scan page; a confirmed booking further down may have no such button.
  const open = bookings.slice(0, 8).find((b) => at(b, 'status') === 'confirmed');
  assert.ok(open, 'the seed offers a confirmed booking among the ready codes');
  const code = String(at(open, 'qr_token'));
  await signInAs(page, 'supervisor');
  await openTab(page, 'المسح');
  await page.locator('[data-testid="trip-picker"]').waitFor({ state: 'visible' });
  // The code is entered once for the whole test. The scan helper presses just the confirm button,
  // so the cells rely on the field having kept the code, which the check in the loop confirms.
  await button(page, `استخدام الرمز ${code}`).click();
  await settle(page);
  await takeSnacks(page);
  const call: Call = { method: 'POST', path: '/attendance/scan/' };
  const scan = async () => {
    const ended = callEnded(page, call.method, call.path);
    await button(page, 'تأكيد الحضور').click();
    await ended;
  };
  await everyCell(
    page,
    FAULTS,
    (fault) => `scan × ${fault.name}`,
    async (fault, where) => {
      // A made-up success body: asking the backend for a true one would mean scanning the booking
      // that the last step still needs.
      const real = { student_name: 'x', available_return_trips: [] };
      const lift = await applyFault(page, harness.backendUrl, fault, call, real);
      try {
        await scan();
        await shownOnceInArabic(page, where);
        await waitForScreen(page, 'supervisor-shell');
        assert.equal(await field(page, 'رمز QR أو كود الطالب').inputValue(), code, where);
      } finally {
        await lift();
      }
    },
  );
  // With the faults lifted, this scan goes through to the backend. Success is reported through the
  // same messages as failure, hence the match on the wording.
  await scan();
  const shown = await shownOnceInArabic(page, 'the scan after the faults');
  assert.match(shown, /^تم تسجيل حضور /);
});

test('a subscription request, met by every fault, is reported once and can be sent again', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  // The student's subscriptions are shown as not current, so the page offers a request.
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  const summary = await getAs(harness.backendUrl, token, '/parent/summary/');
  const subscriptions = list(at(summary, 'subscriptions')).map((s) => ({
    ...(s as object),
    is_current: false,
  }));
  // True summary data with one flag changed, in force during the entire test. It has to be in
  // every list given to setFaults, or a reload could bring back the real subscriptions and take
  // the request button away.
  const noCurrent: FaultRule = {
    path: '/api/parent/summary/',
    method: 'GET',
    body: { ...(summary as object), subscriptions } as never,
  };
  // Set before sign-in so that the first load of the summary already meets the rule.
  await setFaults(harness.backendUrl, [noCurrent]);
  await signInAs(page, 'parent');
  const request = button(page, 'طلب اشتراك شهري');
  await request.scrollIntoViewIfNeeded();
  await settle(page);
  await takeSnacks(page);
  const before = await pageText(page, 'parent-overview-page');
  const call: Call = { method: 'POST', path: '/parent/subscriptions/request/' };
  // A parent without subscriptions gives an empty record here, so the nested field exists in
  // either case.
  const real = { subscription: subscriptions[0] ?? {} };
  // The answer's one nested record is read; a list there, or an answer that is no
  // object, fails the request.
  const failing = FAULTS.filter((f) => f.name !== 'one malformed element');
  await everyCell(
    page,
    failing,
    (fault) => `subscription request × ${fault.name}`,
    async (fault, where) => {
      // Undoing a fault here means going back to the summary rule, not to an empty list. A network
      // fault is made on the page by abortCalls, so it brings its own undo and leaves the
      // backend's rules alone.
      let lift = () => setFaults(harness.backendUrl, [noCurrent]);
      if (fault.how.kind === 'network') {
        lift = await abortCalls(page, call.method, call.path, fault.how.reason);
      } else {
        // Paths in a Call leave out the /api prefix, which the backend's rules need, so it is
        // added here.
        await setFaults(harness.backendUrl, [
          noCurrent,
          { path: `/api${call.path}`, method: call.method, ...fault.how.rule(call, real) },
        ]);
      }
      try {
        await sendRequest();
        await shownOnceInArabic(page, where);
      } finally {
        await lift();
      }
      // Checked after the fault is lifted: the overview has to read as it did before the first
      // request, and the button has to be enabled, as the next cell presses it again.
      assert.equal(await pageText(page, 'parent-overview-page'), before, `${where}: unchanged`);
      assert.equal(await request.isDisabled(), false, `${where}: it may be sent again`);
    },
  );
  await sendRequest();
  const shown = await shownOnceInArabic(page, 'the request after the faults');
  assert.equal(shown, 'تم إرسال طلب الاشتراك إلى الإدارة للمراجعة.');

  async function sendRequest() {
    const ended = callEnded(page, call.method, call.path);
    await request.click();
    await ended;
  }
});

// The other time-outs are the browser's own (an aborted request); this one is the app's:
// the backend holds the answer past the HTTP client's 12-second limit.
test('a load that gets no answer within the time limit is reported once, and the next pull recovers', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  const role = ROLE_FOR_HELD_ANSWER;
  await signInAs(page, role.account);
  await openTab(page, role.tab!);
  await page.locator(`[data-testid="${role.pageId}"]`).waitFor({ state: 'visible' });
  await settle(page);
  const before = await pageText(page, role.pageId);
  await takeSnacks(page);

  // The held answer is a valid empty list, so an app that waited the full 14 seconds would see a
  // success; the failure has to come from the time limit.
  await setFaults(harness.backendUrl, [
    { path: '/api/payments/', method: 'GET', delayMs: 14_000, status: 200, body: [] },
  ]);
  const started = Date.now();
  await pullAndWait(page, role);
  const waited = Date.now() - started;
  // The band allows half a second below the 12-second limit and leaves room above it for the pull
  // itself. A wait of 12 300 ms passes; 14 050 ms would mean that the pull lasted until the held
  // answer was due.
  assert.ok(waited >= 11_500 && waited < 14_000, `gave up after ${waited} ms`);
  await shownOnceInArabic(page, 'a held answer');
  assert.equal(await pageText(page, role.pageId), before, 'the page kept its data');

  // Lifted before the second pull, which would otherwise be held in the same way.
  await clearFaults(harness.backendUrl);
  await pullAndWait(page, role);
  await settle(page);
  assert.deepEqual(await takeSnacks(page), [], 'the next pull shows no failure');
  assert.equal(await pageText(page, role.pageId), before, 'the next pull recovers');
});

test('a booking, met by every fault, fails once in Arabic without a 2xx answer and is taken with one', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  expectNetworkErrors(opened);
  await signInAs(page, 'student');
  await openTab(page, 'الرحلات');
  const trips = page.locator('[data-testid="trips-page"]');
  await trips.waitFor({ state: 'visible' });
  // A trip on offer with free seats, from the seed.
  const code = 'ZV-T102';
  const card = page.locator('[data-testid^="trip-card-"]').filter({ hasText: code });
  const bookNow = card.getByRole('button', { name: 'احجز الآن' });
  await card.scrollIntoViewIfNeeded();
  await bookNow.waitFor();
  await settle(page);
  await takeSnacks(page);
  const before = await pageText(page, 'trips-page');
  const call: Call = { method: 'POST', path: '/trips/book/' };
  const confirmation = `تم حجز مقعدك في الرحلة ${code}`;
  // Presses the button that offers the trip, so the trip has to be bookable again before each use;
  // the cells wait for that button for this reason.
  const book = async () => {
    const ended = callEnded(page, call.method, call.path);
    await bookNow.click();
    await ended;
  };

  const failing = FAULTS.filter((f) => f.how.kind === 'network' || f.name.startsWith('status'));
  await everyCell(
    page,
    failing,
    (fault) => `booking × ${fault.name}`,
    async (fault, where) => {
      const lift = await applyFault(page, harness.backendUrl, fault, call, {});
      try {
        await book();
        await shownOnceInArabic(page, where);
        await waitForScreen(page, 'student-shell');
        // The button has to be back before the page text is compared, as its label is part of that
        // text.
        await bookNow.waitFor();
        assert.equal(await pageText(page, 'trips-page'), before, `${where}: nothing changed`);
      } finally {
        await lift();
      }
    },
  );
  // The answer is not read: any 2xx answer is a booking taken, confirmed once; the reload
  // after it brings the lists as the backend has them.
  const garbled = FAULTS.filter((f) => !failing.includes(f));
  await everyCell(
    page,
    garbled,
    (fault) => `booking × ${fault.name} (a 2xx answer)`,
    async (fault, where) => {
      const lift = await applyFault(page, harness.backendUrl, fault, call, {
        booking: { id: 0 },
      });
      try {
        await book();
        assert.equal(await shownOnce(page, where), confirmation, where);
      } finally {
        await lift();
      }
      // The rule answered for the backend, so the reloaded list offers the trip again. The next
      // cell cannot press the button until then.
      await bookNow.waitFor();
    },
  );
  // With no rule left, this booking is a true one. The card ends up with the booked label, so the
  // trip cannot be offered to a further cell and this step has to come last.
  await book();
  assert.equal(await shownOnce(page, 'the booking after the faults'), confirmation);
  await card.getByRole('button', { name: 'تم الحجز' }).waitFor();
});
