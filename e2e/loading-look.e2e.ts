/*
 * Slows or breaks chosen reads of the development backend, then looks at what the student and
 * parent pages say meanwhile. Each test sets its fault rules before signing in, because the loads
 * it wants to disturb start with the signed-in pages. The checks pair a zero count of some claim
 * with a wait for a loading or failure text, so that an empty page cannot pass for a careful one.
 * The tests share the harness, whose backend address the fault switch uses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { exactText, settled, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { dismissSnacks } from './support/faults';
import { e2eHarness, saveScreen } from './support/harness';

// With the development backend slow or failing, the pages state only what has loaded.

const harness = e2eHarness();
const SERVER_TEXT = 'الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.';

/**
 * Stops the test when the switch refuses the rules, as the checks would otherwise run against an
 * undisturbed backend. An empty list lets a failing route answer again.
 */
async function setFaults(rules: unknown[]): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  assert.ok(answer.ok, `the fault switch answered ${answer.status}`);
}

/**
 * Accepts the bare name or the name followed by an Arabic comma and more text, but not a longer
 * name that merely begins the same way. The name enters the pattern unescaped, so it must hold no
 * regular expression characters.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}(، .+)?$`) });
}

const all = (page: Page, text: string) => exactText(page, text);

test('student: while the first loads run, no page states a fact drawn from them', async () => {
  // Long enough to look at every tab, and no longer than the app waits for an answer.
  const slow = { method: 'GET', delayMs: 6000, times: 1 };
  await setFaults(
    ['/api/student/home/', '/api/trips/', '/api/bookings/', '/api/payments/'].map((path) => ({
      ...slow,
      path,
    })),
  );
  const { page } = await harness.open();
  await signInAs(page, 'student');

  const claims = [
    'الحساب منتظم',
    'لم تُحجز بعد',
    'احجز رحلة أولًا',
    'لا حجوزات نشطة · لا رحلات متاحة',
    'لا توجد حجوزات بعد',
    'لا توجد رحلات اليوم',
    'لا توجد فواتير',
    'لا يوجد QR متاح',
  ];
  const home = page.locator('[data-testid="student-home"]');
  // count() does not wait, and zero claims on a page not yet drawn would prove nothing, so the
  // last tile has to settle first.
  await settled(home.locator('[data-testid="action-tile"]').last());
  for (const claim of claims) assert.equal(await all(page, claim).count(), 0, claim);
  assert.ok((await home.getByText('…', { exact: true }).count()) > 0, 'the home waits');
  await assertAccessible(page, 'student home while loading');
  await saveScreen(page, 'student-home-loading');

  await tab(page, 'الرحلات').click();
  const trips = page.locator('[data-testid="trips-page"]');
  // Several parts may be loading at once, and waitFor fails on a locator that matches more than
  // one element, hence first().
  await trips.getByText('جارٍ التحميل…', { exact: true }).first().waitFor();
  assert.equal(await trips.getByText(/^لا حجوزات نشطة/).count(), 0);
  await assertAccessible(page, 'trips while loading');
  await saveScreen(page, 'student-trips-loading');

  // Then everything loaded shows, and the claims that are true are made.
  await trips.locator('[data-testid^="trip-card-"]').first().waitFor({ timeout: 15_000 });
  // Read once without retrying: no loading text may be left by the time the first card is visible.
  assert.equal(await trips.getByText('جارٍ التحميل…', { exact: true }).count(), 0);
});

test('student: with only the payments failing, the pass shows and the failure is told in Arabic once', async () => {
  await setFaults([{ path: '/api/payments/', method: 'GET', status: 500 }]);
  const { page, expectConsoleError } = await harness.open();
  expectConsoleError(/status of 500/);
  await signInAs(page, 'student');

  // Looks only inside live regions, because the profile shows the same sentence in its own failure
  // block.
  const snack = page.locator('[aria-live]').getByText(SERVER_TEXT, { exact: true });
  await snack.waitFor();
  assert.equal(await page.getByText('Internal Server Error').count(), 0);

  await tab(page, 'رمز الحضور').click();
  const pass = page.locator('[data-testid="qr-symbol"]:visible');
  await pass.waitFor();
  assert.equal(await page.getByText(/تحقّق من الاتصال/).count(), 0, 'the connection is not blamed');

  // The profile, whose invoices failed, says so where they would be, with a retry.
  await tab(page, 'حسابي').click();
  const profile = page.locator('[data-testid="profile-page"]');
  const failure = profile.locator('[data-testid="load-failure"]');
  await failure.waitFor();
  assert.equal(await failure.getByText(SERVER_TEXT, { exact: true }).count(), 1);
  await settled(failure);
  await assertAccessible(page, 'profile with its invoices failed');
  await saveScreen(page, 'student-profile-failed');

  // Cleared before the retry, or the repeated load would get status 500 again and the failure
  // block would stay.
  await setFaults([]);
  // The snack bar, above the bottom bar, is closed as a reader may before reaching the retry.
  await dismissSnacks(page);
  // From the keyboard, as the page's lower end sits under the bottom bar.
  const retry = failure.getByRole('button', { name: 'إعادة المحاولة' });
  await retry.focus();
  await page.keyboard.press('Enter');
  await failure.waitFor({ state: 'detached' });
});

test('parent: the tracking tab waits for its first load instead of saying nothing is shared', async () => {
  await setFaults([{ path: '/api/parent/tracking/', method: 'GET', delayMs: 5000, times: 1 }]);
  const { page } = await harness.open();
  await signInAs(page, 'parent');
  await tab(page, 'التتبع').click();
  const tracking = page.locator('[data-testid="parent-tracking-page"]');
  await tracking.getByText('جارٍ التحميل…', { exact: true }).waitFor();
  assert.equal(await tracking.getByText('لا توجد رحلة مشاركة الآن').count(), 0);
  await assertAccessible(page, 'parent tracking while loading');
  await saveScreen(page, 'parent-tracking-loading');
  // The delayed answer has to end the loading text, so the wait allowed here must be longer than
  // the 5000 ms of the rule.
  await tracking.getByText('جارٍ التحميل…', { exact: true }).waitFor({ state: 'detached' });
});
