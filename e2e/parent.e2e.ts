/*
 * Compares the parent's pages with what the backend itself answers for the same account. Most
 * expected values are read through the API with a separate token, so the checks follow the seed
 * data and not fixed figures. Two tests replace or delay the summary through the fault switch, to
 * bring about a missing subscription and a page still waiting. The subscription test also reads
 * the backend's record of requests, and it depends on its order: the first request has to be
 * accepted before the second can be refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  exactText,
  settled,
  signInAs,
  submitLogin,
  demoPassword,
  waitForScreen,
} from './support/app';
import { remainingRidesLabel } from '../src/presentation/parent/parentRules';
import { assertAccessible } from './support/axe';
import { recordedRequests } from './support/backend';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list, refusalText } from './support/roles';

const harness = e2eHarness();

// The success snack bar's green, dark enough for white text.
const successGreen = 'rgb(18, 128, 79)';
const errorRed = 'rgb(166, 28, 28)';

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * The element holding the text may have no background of its own, so the colours of all its
 * ancestors are gathered and the wanted one must be among them. They are compared as text, so the
 * colour constants have to keep the "rgb(r, g, b)" form that getComputedStyle returns.
 */
async function snackShows(page: Page, text: string, colour: string): Promise<void> {
  const snack = exactText(page, text).first();
  await snack.waitFor({ state: 'visible' });
  const colours = await snack.evaluate((element) => {
    const found: string[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      found.push(getComputedStyle(node).backgroundColor);
    }
    return found;
  });
  assert.ok(colours.includes(colour), `"${text}" on ${colour}`);
}

/**
 * Reads the summary apart from the browser. The token is handed back so that a test can make
 * further reads as the same parent.
 */
async function summaryOfParent(): Promise<{ token: string; summary: unknown }> {
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  return { token, summary: await getAs(harness.backendUrl, token, '/parent/summary/') };
}

test('a parent sees the student, bookings and remaining rides, the shared trips and the profile, and signs out', async () => {
  const { page } = await harness.open();
  const { token, summary } = await summaryOfParent();
  const student = at(summary, 'student');
  const studentName = String(at(student, 'name'));
  const bookings = list(at(summary, 'bookings'));
  const current = list(at(summary, 'subscriptions')).find((s) => at(s, 'is_current') === true);
  assert.ok(current, 'the seed gives the student a current subscription');

  await signInAs(page, 'parent');
  const overview = page.locator('[data-testid="parent-overview-page"]');
  const hero = page.locator('[data-testid="parent-hero"]');
  // Anchored at the start only, as the hero may add more after the name. Waiting for it also makes
  // sure the summary has arrived before the counts below, which do not wait.
  await hero.getByText(new RegExp(`^${studentName}`)).waitFor();
  const follow = overview.getByRole('button', { name: /^متابعة الرحلة / });
  // The overview offers at most three bookings: five bookings give three buttons, two give two.
  assert.equal(await follow.count(), Math.min(3, bookings.length));
  // Going through Number evens out the written form, so that "8.0" and 8 both read "8".
  const rides = String(Number(at(current, 'remaining_rides')));
  // The label is built by the app's own rule, since its wording depends on the figure. From the
  // label the search steps up to the parent element, so an equal figure in another tile is not
  // counted.
  const ridesTile = overview
    .getByText(remainingRidesLabel(rides), { exact: true })
    .locator('xpath=..');
  assert.equal(await ridesTile.getByText(rides, { exact: true }).count(), 1, `rides ${rides}`);
  // This tile shows the full number of bookings, not the number of buttons, which stops at three.
  const trips = overview.getByText('الرحلات', { exact: true }).locator('xpath=..');
  assert.equal(await trips.getByText(String(bookings.length), { exact: true }).count(), 1);
  await settled(hero);
  await saveScreen(page, 'parent-overview');
  await assertAccessible(page, 'parent overview');
  await overview.getByText('الاشتراك', { exact: true }).scrollIntoViewIfNeeded();
  await saveScreen(page, 'parent-overview-subscription');

  await tab(page, 'التتبع').click();
  const shared = list(await getAs(harness.backendUrl, token, '/parent/tracking/'));
  const trackingPage = page.locator('[data-testid="parent-tracking-page"]');
  await trackingPage.waitFor({ state: 'visible' });
  // One map button for each shared trip, and none when the backend shares nothing.
  assert.equal(
    await trackingPage.getByRole('button', { name: /^فتح الخريطة الحية / }).count(),
    shared.length,
  );
  await saveScreen(page, 'parent-tracking');
  await assertAccessible(page, 'parent tracking');

  await tab(page, 'حسابي').click();
  const profile = page.locator('[data-testid="parent-profile-page"]');
  await profile.waitFor({ state: 'visible' });
  const me = await getAs(harness.backendUrl, token, '/auth/me/');
  for (const value of [String(at(me, 'phone_number')), studentName, String(at(student, 'code'))]) {
    assert.equal(await profile.getByText(value, { exact: true }).count(), 1, value);
  }
  await saveScreen(page, 'parent-profile');
  await assertAccessible(page, 'parent profile');
  await button(page, 'تسجيل الخروج').click();
  await waitForScreen(page, 'auth-screen');
});

test('a shared trip opens its live page', async () => {
  const { page } = await harness.open();
  const { token } = await summaryOfParent();
  const shared = list(await getAs(harness.backendUrl, token, '/parent/tracking/'));
  // The seed has to share at least one trip, as the first one is opened here.
  const code = String(at(at(shared[0], 'trip'), 'trip_code'));
  await signInAs(page, 'parent');
  await tab(page, 'التتبع').click();
  await button(page, `فتح الخريطة الحية ${code}`).click();
  const live = page.locator('[data-testid="live-tracking-screen"]');
  await live.waitFor({ state: 'visible' });
  // The live page names the trip by its route and its departure time, as received.
  const trip = at(shared[0], 'trip');
  // At least once, not exactly once, because the page may repeat the route name or the time.
  for (const shown of [String(at(at(trip, 'route'), 'name')), String(at(trip, 'departure_time'))]) {
    assert.ok(
      (await live.getByText(shown, { exact: true }).count()) >= 1,
      `the live page is of ${code}`,
    );
  }
});

test('a subscription request reaches the backend, is confirmed once, and a second one is refused', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused second request itself.
  expectConsoleError(/status of 4\d\d/);
  // The student's subscriptions are shown as not current, so the page offers a request.
  const { summary } = await summaryOfParent();
  // Copies of the real subscriptions with only is_current changed, so the page still gets an
  // answer of the usual shape.
  const subscriptions = list(at(summary, 'subscriptions')).map((s) => ({
    ...(s as object),
    is_current: false,
  }));
  const faults = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      rules: [
        {
          path: '/api/parent/summary/',
          method: 'GET',
          body: { ...(summary as object), subscriptions },
        },
      ],
    }),
  });
  assert.ok(faults.ok, `faults answered ${faults.status}`);

  await signInAs(page, 'parent');
  const request = button(page, 'طلب اشتراك شهري');
  await request.scrollIntoViewIfNeeded();
  // This text shows that the altered summary has been drawn.
  await exactText(page, 'لا يوجد اشتراك نشط').waitFor();
  await settled(request);
  await saveScreen(page, 'parent-subscription-request');
  await assertAccessible(page, 'parent subscription request');

  await request.click();
  await snackShows(page, 'تم إرسال طلب الاشتراك إلى الإدارة للمراجعة.', successGreen);
  const sent = (await recordedRequests(harness.backendUrl)).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/parent/subscriptions/request/'),
  );
  // Comparing the whole list checks content and number together: a request sent twice would leave
  // two bodies here and fail.
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 }],
  );
  assert.equal(await request.isDisabled(), true, 'no second request in this session');
  await saveScreen(page, 'parent-subscription-sent');

  // A new session offers the request again; the backend refuses a second pending one.
  await tab(page, 'حسابي').click();
  await button(page, 'تسجيل الخروج').click();
  await waitForScreen(page, 'auth-screen');
  // Signing out has left the page on the sign-in screen, so the form is filled in directly.
  await submitLogin(page, 'parent', demoPassword);
  await waitForScreen(page, 'parent-shell');
  await tab(page, 'المتابعة').click();
  // The summary rule still holds, so the page offers the request again although one is already
  // pending.
  await settled(request);
  const answer = page.waitForResponse((r) =>
    r.url().endsWith('/api/parent/subscriptions/request/'),
  );
  await request.click();
  const refusal = await answer;
  assert.ok(refusal.status() >= 400, `second request answered ${refusal.status()}`);
  // The expected text comes from the refusal just received, so the snack bar must repeat the
  // backend's own reason.
  await snackShows(page, refusalText(await refusal.json()), errorRed);
  assert.equal(await request.isDisabled(), false, 'a refused request may be tried again');
});

test('before the summary has arrived the figures read "…", the subscription "—", nothing is offered', async () => {
  const { page } = await harness.open();
  const faults = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: [{ path: '/api/parent/summary/', delayMs: 4000 }] }),
  });
  assert.ok(faults.ok, `faults answered ${faults.status}`);
  await signInAs(page, 'parent');
  const overview = page.locator('[data-testid="parent-overview-page"]');
  // This line does not depend on the summary, so it shows that the page is drawn while the figures
  // are still unknown.
  await overview.getByText('متابعة آمنة لرحلات الطالب', { exact: true }).waitFor();
  // The placeholders exist only while the answer is held back, so these counts have to run within
  // the 4000 ms of the delay.
  assert.equal(await overview.getByText('…', { exact: true }).count(), 3);
  assert.equal(await overview.getByText('—', { exact: true }).count(), 3);
  // No claim about the bookings before they are known.
  assert.equal(await overview.getByText('لا توجد رحلات مسجلة', { exact: true }).count(), 0);
  assert.equal(await button(page, 'طلب اشتراك شهري').count(), 0);
  await saveScreen(page, 'parent-overview-before-summary');
  await assertAccessible(page, 'parent overview before its summary');
});
