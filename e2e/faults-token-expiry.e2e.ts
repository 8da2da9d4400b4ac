// Access tokens that run out mid-session, against a backend whose tokens live 3 seconds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInAs, waitForScreen } from './support/app';
import { recordedRequests } from './support/backend';
import {
  callEnded,
  clearRequests,
  pullToRefresh,
  recordSnacks,
  setFaults,
  snackShown,
  takeSnacks,
  openTab,
  pageText,
} from './support/faults';
import { e2eHarness, type AppPage } from './support/harness';

/**
 * Sets both the backend's token life and the wait in outliveToken, so the two stay in step: 3 s
 * gives a wait of 3 × 1000 + 600 = 3600 ms.
 */
const ACCESS_TTL_S = 3;
const harness = e2eHarness({ backend: { accessTtlS: ACCESS_TTL_S } });

/**
 * The requests expected from one pull to refresh, written without the /api prefix that calls and
 * the response waiters add.
 */
const STUDENT_LOADS = ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'];

async function openNotifications(): Promise<AppPage> {
  // The recorder is passed as beforeLoad so that messages shown during start-up are caught too.
  const opened = await harness.open({ beforeLoad: recordSnacks });
  // The refused first tries are logged by the browser itself.
  opened.expectConsoleError(/status of 401/);
  await signInAs(opened.page, 'student');
  await openTab(opened.page, 'الإشعارات');
  await opened.page.locator('[data-testid="notifications-page"]').waitFor({ state: 'visible' });
  await opened.page.waitForTimeout(400);
  return opened;
}

/** Waits until the access token the page holds has run out. */
const outliveToken = (page: Page) => page.waitForTimeout(ACCESS_TTL_S * 1000 + 600);

/**
 * Counts refused and successful requests alike in the backend's log. The log covers everything
 * since it was last cleared, so clear it just before the action being measured.
 */
async function calls(method: string, path: string): Promise<number> {
  const log = await recordedRequests(harness.backendUrl);
  return log.filter((r) => r.method === method && r.path === `/api${path}`).length;
}

test('an access token that runs out mid-session is renewed once and the action goes through', async () => {
  const { page } = await openNotifications();
  const notifications = page.locator('[data-testid="notifications-page"]');
  const dots = notifications.locator('[data-testid="unread-dot"]');
  const unread = await dots.count();
  assert.ok(unread >= 1, 'the seed gives the student an unread notification');
  assert.deepEqual(await takeSnacks(page), [], 'nothing failed on the way in');

  await outliveToken(page);
  // Cleared after the token has run out, so the counts below belong to the tap alone.
  await clearRequests(harness.backendUrl);
  // Listening starts before the tap, or a quick answer could be missed. The ok condition passes
  // over the refused first try and waits for the one sent again.
  const marked = page.waitForResponse(
    (r) => r.url().endsWith('/api/notifications/') && r.request().method() === 'POST' && r.ok(),
  );
  await notifications
    .getByRole('button')
    .filter({ has: page.locator('[data-testid="unread-dot"]') })
    .first()
    .click();
  await marked;
  await page.waitForTimeout(400);
  assert.equal(await dots.count(), unread - 1, 'the notification is marked read');
  assert.equal(await calls('POST', '/auth/refresh/'), 1, 'one renewal');
  // The sequence is a refused POST, one renewal and the POST again, which makes two here and one
  // for the refresh path.
  assert.equal(await calls('POST', '/notifications/'), 2, 'refused once, then sent again');

  await outliveToken(page);
  await clearRequests(harness.backendUrl);
  // map registers all five waiters at once, before the pull sends anything.
  const loaded = STUDENT_LOADS.map((path) =>
    page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === `/api${path}` && r.request().method() === 'GET' && r.ok(),
    ),
  );
  await pullToRefresh(page, 'notifications-page');
  await Promise.all(loaded);
  await page.waitForTimeout(400);
  // Five loads meet the expired token together and must share one renewal: 5 × 2 = 10 GETs but a
  // single refresh.
  assert.equal(await calls('POST', '/auth/refresh/'), 1, 'one renewal for the whole reload');
  for (const path of STUDENT_LOADS) {
    assert.equal(await calls('GET', path), 2, `${path}: refused once, then loaded`);
  }
  assert.deepEqual(await takeSnacks(page), [], 'no failure shown');
  assert.equal(await dots.count(), unread - 1, 'the reload keeps the read state');
});

test('a refused refresh token leaves the user signed in, with the message, and the data', async () => {
  const { page } = await openNotifications();
  const before = await pageText(page, 'notifications-page');
  // Takes away whatever showed on the way in, so the list checked below holds only this reload's
  // message.
  await takeSnacks(page);
  // Only the renewal gets a fault; the loads are refused because their token has really expired.
  await setFaults(harness.backendUrl, [
    {
      path: '/api/auth/refresh/',
      method: 'POST',
      status: 401,
      body: { detail: 'رمز التحديث غير صالح أو منتهي الصلاحية.' },
    },
  ]);
  await outliveToken(page);
  await clearRequests(harness.backendUrl);
  // These loads end in refusal, so waiting for a successful response, as in the test above, would
  // never finish.
  const ended = STUDENT_LOADS.map((path) => callEnded(page, 'GET', path));
  await pullToRefresh(page, 'notifications-page');
  await Promise.all(ended);
  await snackShown(page);
  await page.waitForTimeout(400);
  // The first failure stands: the load's refusal, in the backend's words.
  assert.deepEqual(await takeSnacks(page), ['رمز الدخول غير صالح أو منتهي الصلاحية.']);
  await waitForScreen(page, 'student-shell');
  // The failed reload must leave the earlier notifications on screen, neither emptied nor
  // replaced.
  assert.equal(await pageText(page, 'notifications-page'), before);
  assert.equal(await calls('POST', '/auth/refresh/'), 1, 'one renewal tried');
  const stored = await page.evaluate(() =>
    localStorage.getItem('zavorin.secure.zavorin_user_json'),
  );
  // A stored user shows that the refused renewal did not end the session on the device.
  assert.ok(stored, 'the session stays stored');
});
