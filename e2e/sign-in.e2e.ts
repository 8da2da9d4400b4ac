/*
 * Takes accounts through sign-in, sign-out and reload, and checks the screens passed on the way as
 * well as the last one. The record kept by the screen tracker reveals a screen that showed only
 * briefly, which a look at the final page would miss. The reload tests first sign in against a
 * working backend, so that a session is stored, and only then break the home load or expire the
 * tokens. Listeners for a response are set up before the action that causes it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  demoPassword,
  exactText,
  field,
  goToSignIn,
  screen,
  settled,
  submitLogin,
  waitForScreen,
} from './support/app';
import { assertAccessible } from './support/axe';
import { recordedRequests } from './support/backend';
import { e2eHarness, saveScreen } from './support/harness';
import type { ScreenId } from './support/screenTracker';
import { screensSeen } from './support/screenTracker';

const harness = e2eHarness();

/**
 * Written as getComputedStyle reports it, since it is compared as text.
 */
const errorRed = 'rgb(166, 28, 28)';

/** The background colours of an element and of every ancestor, nearest first. */
function backgroundsAround(page: Page, text: string): Promise<string[]> {
  // evaluate needs exactly one match, so a message shown twice fails here as well.
  return exactText(page, text).evaluate((element) => {
    const colours: string[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      colours.push(getComputedStyle(node).backgroundColor);
    }
    return colours;
  });
}

test('a wrong password shows the backend message once in a red snack bar and keeps the form', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused sign-in request itself.
  expectConsoleError(/status of 40[01]/);
  await goToSignIn(page);

  // The method is checked too, so that an answer to another kind of request at the same address is
  // not taken for the refusal.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/login/') && response.request().method() === 'POST',
  );
  await submitLogin(page, 'student', 'not-the-password');
  const refusal = await answer;
  assert.ok(refusal.status() === 400 || refusal.status() === 401, `status ${refusal.status()}`);
  const body: unknown = await refusal.json();
  // A body that is null or no object gives undefined, so the next check fails with its own message
  // and not with a TypeError.
  const detail =
    typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
  assert.equal(typeof detail, 'string', 'the backend explains the refusal in "detail"');
  const message = String(detail);

  // Neither the picture nor the counts below wait, so the message has to be in place first.
  await settled(exactText(page, message));
  await saveScreen(page, 'sign-in-refused');
  assert.equal(await exactText(page, message).count(), 1, 'the message is shown once');
  assert.ok((await backgroundsAround(page, message)).includes(errorRed), 'on the error red');
  await assertAccessible(page, 'sign-in refused, with its snack bar');
  // The snack bar's close action ends it before its time.
  await button(page, 'إغلاق').click();
  await exactText(page, message).waitFor({ state: 'detached' });

  await waitForScreen(page, 'auth-screen');
  assert.equal(await field(page, 'اسم المستخدم أو الهاتف').inputValue(), 'student');
  assert.equal(await field(page, 'كلمة المرور').inputValue(), 'not-the-password');
  // A shell drawn for a moment and then withdrawn would be gone from the page by now, but it stays
  // in this record. The admin screen is named separately because its id does not end in "-shell".
  const seen = await screensSeen(page);
  assert.ok(
    !seen.some((id) => id.endsWith('-shell') || id === 'admin-screen'),
    `no shell was shown: ${seen.join(' → ')}`,
  );
});

/**
 * Two student accounts lead to the same shell; each row becomes a test of its own.
 */
const accounts: readonly { username: string; shell: ScreenId }[] = [
  { username: 'student', shell: 'student-shell' },
  { username: 'student2', shell: 'student-shell' },
  { username: 'supervisor', shell: 'supervisor-shell' },
  { username: 'parent', shell: 'parent-shell' },
  { username: 'admin', shell: 'admin-screen' },
];

for (const { username, shell } of accounts) {
  test(`${username} signs in to ${shell} and signs out to the sign-in screen`, async () => {
    const { page } = await harness.open();
    await goToSignIn(page);
    await submitLogin(page, username, demoPassword);
    await waitForScreen(page, shell);
    await saveScreen(page, `${username}-home`);

    // The admin screen offers the sign-out directly, while the other shells keep it on the profile
    // tab.
    if (shell !== 'admin-screen') {
      await page.getByRole('tab', { name: 'حسابي', exact: true }).click();
    }
    await button(page, 'تسجيل الخروج').click();
    await waitForScreen(page, 'auth-screen');

    assert.equal(await screen(page, shell).count(), 0, 'the shell is gone');
    assert.equal(await screen(page, 'landing-start').count(), 0, 'no landing screen again');
    const seen = await screensSeen(page);
    // The one landing entry is from the first visit; a second would mean that signing out had
    // passed through the landing screen again.
    assert.equal(seen.filter((id) => id === 'landing-start').length, 1, seen.join(' → '));
    assert.equal(seen.at(-1), 'auth-screen', seen.join(' → '));
    const logout = (await recordedRequests(harness.backendUrl)).filter(
      (request) => request.method === 'POST' && request.path.startsWith('/api/auth/logout/'),
    );
    assert.equal(logout.length, 1, 'the backend is told of the sign-out');
  });
}

test('a reload with a stored session goes from the splash straight to the shell', async () => {
  const { page } = await harness.open();
  await goToSignIn(page);
  await submitLogin(page, 'student', demoPassword);
  await waitForScreen(page, 'student-shell');

  await page.reload();
  await waitForScreen(page, 'student-shell');
  // The sign-in screen used before the reload is not expected here, so the record has to begin
  // anew with the reloaded document. A sign-in screen flashing up during the restore would add an
  // entry and fail.
  assert.deepEqual(await screensSeen(page), ['splash-screen', 'student-shell']);
});

test('a reload whose first loads fail shows the failure once in the red snack bar', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused loads itself.
  expectConsoleError(/status of 503/);
  await goToSignIn(page);
  await submitLogin(page, 'student', demoPassword);
  await waitForScreen(page, 'student-shell');

  // A server failure reads as one, in Arabic, never in the HTTP client's English wording.
  const message = 'الخادم لا يستجيب الآن. حاول مرة أخرى بعد قليل.';
  // Set only after the shell was reached with a working backend, because the last checks rely on a
  // dashboard saved by that earlier load.
  const faults = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      rules: [{ path: '/api/student/home/', status: 503 }],
    }),
  });
  assert.ok(faults.ok, `faults answered ${faults.status}`);

  await page.reload();
  await waitForScreen(page, 'student-shell');
  const snack = page.locator('[aria-live]').getByText(message, { exact: true });
  await settled(snack);
  assert.equal(await snack.count(), 1, 'the message is shown once as a snack bar');
  // Starts from the snack bar's own element, since a search of the whole page by text could also
  // match the sentence elsewhere.
  const around = await snack.evaluate((element) => {
    const colours: string[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      colours.push(getComputedStyle(node).backgroundColor);
    }
    return colours;
  });
  assert.ok(around.includes(errorRed), 'on the error red');
  // The dashboard saved on the device stays shown; the failure is the snack bar's alone.
  const pass = page.locator('[data-testid="journey-pass"]');
  // The home load is refused after the reload, so this time can only come from the saved
  // dashboard.
  assert.equal(await pass.getByText('07:30', { exact: true }).count(), 1);
  assert.equal(await page.locator('[data-testid="load-failure"]:visible').count(), 0);
});

test('a reload whose stored access token has expired renews it and loads with the new one', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The expired token is refused once before the renewal.
  expectConsoleError(/status of 401/);
  await goToSignIn(page);
  await submitLogin(page, 'parent', demoPassword);
  await waitForScreen(page, 'parent-shell');
  // The page is left first: a call of the live page between the expiry and the reload would
  // renew the token before the reload, and the restore would then have nothing to renew.
  const appUrl = page.url();
  await page.goto('about:blank');
  const expire = await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  assert.ok(expire.ok, `expire-tokens answered ${expire.status}`);

  // Filled in the background: reading a request header is asynchronous, so an entry can appear
  // some time after its response. That is why the check below polls and does not look once.
  const loads: { path: string; status: number; authorization: string | null }[] = [];
  page.on('response', (response) => {
    void response
      .request()
      .headerValue('authorization')
      .then((authorization) =>
        loads.push({
          path: new URL(response.url()).pathname,
          status: response.status(),
          authorization,
        }),
      );
  });
  // Both this wait and the listener above are in place while the page is still blank, so no early
  // response of the restore is missed.
  const renewed = page.waitForResponse((response) => response.url().endsWith('/api/auth/refresh/'));
  await page.goto(appUrl);
  const renewal = await renewed;
  assert.equal(renewal.status(), 200);
  const tokens: unknown = await renewal.json();
  const access =
    typeof tokens === 'object' && tokens !== null ? (tokens as { access?: unknown }).access : null;
  assert.equal(typeof access, 'string', 'the renewal answers a new access token');

  await waitForScreen(page, 'parent-shell');
  // All three must hold for the same response. A refused load, a success with another token, or
  // the renewal call itself does not count.
  const loadedWithNewToken = () =>
    loads.some(
      (load) =>
        load.status === 200 &&
        load.authorization === `Bearer ${String(access)}` &&
        load.path.startsWith('/api/parent/'),
    );
  await until(loadedWithNewToken, 'a parent load with the renewed token');
  // No sign-in screen may appear between the two, so the renewal has to stay hidden behind the
  // splash.
  assert.deepEqual(await screensSeen(page), ['splash-screen', 'parent-shell']);
});

/** Polls a condition the page brings about in the background (at most 30 s). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first pause, so one already true returns at once. It is
  // tested again after the loop, so one that turns true during the last of the 600 pauses still
  // passes.
  for (let tries = 0; tries < 600 && !condition(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(condition(), `never saw ${what}`);
}
