// A session the backend refuses to renew ends on the sign-in screen, which says why.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPassword, submitLogin, signInAs, waitForScreen } from './support/app';
import { assertAccessible } from './support/axe';
import { recordedRequests } from './support/backend';
import {
  callEnded,
  clearFaults,
  clearRequests,
  openTab,
  pullToRefresh,
  recordSnacks,
  setFaults,
  takeSnacks,
} from './support/faults';
import { e2eHarness, saveScreen } from './support/harness';

/**
 * The tests below share this harness: each opens the app through it and sends its fault and expiry
 * calls to its backendUrl.
 */
const harness = e2eHarness();

/**
 * Compared whole with both the notice and the recorded alert, so a change of the app's wording has
 * to be made here too.
 */
const SESSION_ENDED = 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.';

/**
 * The callback runs in the browser, where this module's constants don't exist, so the key prefix
 * is written inside it. It returns key names without values, and an empty list when nothing
 * matches.
 */
const storedKeys = (page: import('playwright-core').Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zavorin.secure.')));

test('a refused renewal ends the session: sign-in says so, nothing of it is kept', async () => {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  const { page } = opened;
  // The refused calls are logged by the browser itself.
  opened.expectConsoleError(/status of 40[01]/);
  await signInAs(page, 'student');
  await openTab(page, 'الإشعارات');
  await page.locator('[data-testid="notifications-page"]').waitFor({ state: 'visible' });
  // Gives the empty check further down its meaning: if the key prefix no longer matched, that
  // check would pass with tokens still stored.
  assert.ok((await storedKeys(page)).length > 0, 'the session is stored while it lasts');

  // The refusal is set before the tokens expire. In the other order, a call the page makes in
  // between could renew the session successfully.
  await setFaults(harness.backendUrl, [
    {
      path: '/api/auth/refresh/',
      method: 'POST',
      status: 401,
      body: { detail: 'رمز التحديث غير صالح أو منتهي الصلاحية.' },
    },
  ]);
  const expired = await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  assert.ok(expired.ok, `expire-tokens answered ${expired.status}`);
  // Emptied after the sign-in and before the pull, so the count of renewals below starts from
  // here.
  await clearRequests(harness.backendUrl);
  // The wait is created before the pull and awaited after it; a quick answer would otherwise be
  // over before anyone listened.
  const renewal = callEnded(page, 'POST', '/auth/refresh/');
  await pullToRefresh(page, 'notifications-page');
  await renewal;

  await waitForScreen(page, 'auth-screen');
  const notice = page.locator('[data-testid="auth-notice"]');
  await notice.waitFor({ state: 'visible' });
  assert.equal((await notice.innerText()).trim(), SESSION_ENDED);
  // The one alert is the notice: the refused reload adds no error of its own.
  assert.deepEqual(await takeSnacks(page), [SESSION_ENDED]);
  // Read once without polling, so the store has to be empty by the time the notice is visible.
  assert.deepEqual(await storedKeys(page), [], 'no token is left in the store');
  const log = await recordedRequests(harness.backendUrl);
  // A count of one shows that the refused renewal was not repeated.
  assert.equal(log.filter((r) => r.path === '/api/auth/refresh/').length, 1, 'one renewal tried');
  await saveScreen(page, 'session-ended-sign-in');
  await assertAccessible(page, 'sign-in after the session ended');

  // Signing in again starts a new session, and the notice goes.
  await clearFaults(harness.backendUrl);
  await submitLogin(page, 'student', demoPassword);
  await waitForScreen(page, 'student-shell');
  // The store was found empty above, so a key found now comes from this second sign-in.
  assert.ok((await storedKeys(page)).length > 0, 'the new session is stored');
});

test('after the session ended, a new start of the app shows the sign-in path, not the account', async () => {
  const opened = await harness.open();
  const { page } = opened;
  opened.expectConsoleError(/status of 40[01]/);
  await signInAs(page, 'student');
  await openTab(page, 'الإشعارات');
  await page.locator('[data-testid="notifications-page"]').waitFor({ state: 'visible' });
  // This refusal is a 400 whose body has a field error and no "detail", unlike the 401 of the
  // first test. It has to end the session just the same.
  await setFaults(harness.backendUrl, [
    { path: '/api/auth/refresh/', method: 'POST', status: 400, body: { refresh: ['invalid'] } },
  ]);
  await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  await pullToRefresh(page, 'notifications-page');
  // The reload waits for the notice: reloading earlier could cut the renewal off before it was
  // refused.
  await page.locator('[data-testid="auth-notice"]').waitFor({ state: 'visible' });

  // A reload drops the page's memory but keeps localStorage, so reaching the landing shows that
  // nothing stored could restore the account.
  await page.reload();
  await waitForScreen(page, 'landing-start');
  assert.deepEqual(await storedKeys(page), []);
});

test('a restored session that ends goes to the sign-in form, past the landing', async () => {
  const opened = await harness.open();
  const { page } = opened;
  opened.expectConsoleError(/status of 40[01]/);
  await signInAs(page, 'student');
  // A new start restores the session without passing the landing.
  await page.reload();
  await waitForScreen(page, 'student-shell');
  await openTab(page, 'الإشعارات');
  await page.locator('[data-testid="notifications-page"]').waitFor({ state: 'visible' });
  await setFaults(harness.backendUrl, [
    { path: '/api/auth/refresh/', method: 'POST', status: 401, body: { detail: 'revoked' } },
  ]);
  await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  await pullToRefresh(page, 'notifications-page');

  await waitForScreen(page, 'auth-screen');
  const notice = page.locator('[data-testid="auth-notice"]');
  await notice.waitFor({ state: 'visible' });
  // The backend said 'revoked', so this text is the app's own and not the answer passed on.
  assert.equal((await notice.innerText()).trim(), SESSION_ENDED);
});
