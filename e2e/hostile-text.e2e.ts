/*
 * Feeds the app texts that look like markup, a script or a script link, and checks that they
 * appear on screen letter for letter and do nothing else. The texts enter through rules that
 * replace backend answers, set before the app asks for them. Each check first waits until the text
 * is visible and only then looks for side effects, because a page that has not drawn the text yet
 * would pass without proving anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoPassword, exactText, goToSignIn, signInAs, submitLogin } from './support/app';
import { e2eHarness } from './support/harness';

const harness = e2eHarness();

// Texts a hostile backend or account could send: each must be shown as the text it is.
const MARKUP = '<img src=x onerror="window.__pwned=1">';
/**
 * Each text would set window.__pwned to a different number, so a failure tells which one ran: 1
 * the picture, 2 the link, 3 the script.
 */
const LINK = 'javascript:window.__pwned=2';
const SCRIPT = '<script>window.__pwned=3</script>';

async function setFaults(rules: unknown[]): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  assert.ok(answer.ok, `faults answered ${answer.status}`);
}

/**
 * Takes the path without its /api prefix, whereas the rules name the full path.
 */
async function backendJson(path: string, token: string): Promise<unknown> {
  const answer = await fetch(`${harness.backendUrl}/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** Nothing hostile ran or became markup, a link or a picture. */
async function assertInert(page: Page): Promise<void> {
  // Runs as an expression in the page; the outer parentheses make the braces an object and not a
  // block. Link targets are trimmed and lower-cased first, so spacing or capitals do not hide one.
  const found = (await page.evaluate(`({
    pwned: window.__pwned ?? null,
    pictures: document.querySelectorAll('img[src="x"], img[src$="/x"]').length,
    links: [...document.querySelectorAll('a[href]')].filter((a) => a.getAttribute('href').trim().toLowerCase().startsWith('javascript:')).length,
    scripts: [...document.scripts].filter((s) => s.textContent.includes('__pwned')).length,
  })`)) as Record<string, unknown>;
  assert.deepEqual(found, { pwned: null, pictures: 0, links: 0, scripts: 0 });
}

test('a backend refusal worded as markup is shown as text', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused login as a console error, so it has to be announced as expected.
  expectConsoleError(/status of 400/);
  await setFaults([
    { path: '/api/auth/login/', method: 'POST', status: 400, body: { detail: MARKUP } },
  ]);
  await goToSignIn(page);
  await submitLogin(page, 'student', demoPassword);
  await exactText(page, MARKUP).waitFor();
  await assertInert(page);
});

test('names, notifications and the pass token worded as markup are shown as text', async () => {
  // The real answers are fetched before any rule is set. The altered ones then keep their shape
  // and differ only in chosen fields, and the session's tokens stay the ones the backend issued.
  const login = await fetch(`${harness.backendUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'student', password: demoPassword }),
  });
  const session = (await login.json()) as {
    user: Record<string, unknown>;
    tokens: { access: string };
  };
  const notifications = (await backendJson('/notifications/', session.tokens.access)) as Record<
    string,
    unknown
  >[];
  const bookings = (await backendJson('/bookings/', session.tokens.access)) as Record<
    string,
    unknown
  >[];
  const home = (await backendJson('/student/home/', session.tokens.access)) as Record<
    string,
    unknown
  >;
  // Not yet used, so it is the pass the tab opens on.
  const hostileBooking = {
    ...(home.departure_booking as object),
    qr_token: SCRIPT,
    status: 'confirmed',
  };
  // The same altered booking goes into the home answer and the head of the bookings list, so the
  // pass shows the script text whichever of them it is read from. The name is likewise changed in
  // both the login and the home answer.
  await setFaults([
    {
      path: '/api/auth/login/',
      method: 'POST',
      body: { ...session, user: { ...session.user, full_name: MARKUP } },
    },
    {
      path: '/api/notifications/',
      method: 'GET',
      body: [{ ...notifications[0], title: MARKUP, body: LINK, is_read: true }],
    },
    {
      path: '/api/student/home/',
      method: 'GET',
      body: {
        ...home,
        departure_booking: hostileBooking,
        student: { ...(home.student as object), name: MARKUP },
      },
    },
    { path: '/api/bookings/', method: 'GET', body: [hostileBooking, ...bookings.slice(1)] },
  ]);

  const { page } = await harness.open();
  await signInAs(page, 'student');
  // A tab with a count is named with it ("الإشعارات، 3").
  const tab = (name: string) =>
    page.getByRole('tab', { name: new RegExp(`^${name}(، \\d+\\+?)?$`) });

  await tab('رمز الحضور').click();
  // The text may occur more than once or on a hidden page, so only a visible occurrence counts.
  await exactText(page, SCRIPT).filter({ visible: true }).first().waitFor();
  await assertInert(page);

  await tab('الإشعارات').click();
  await exactText(page, MARKUP).filter({ visible: true }).first().waitFor();
  // The link text is the notification's body: it must be readable, while assertInert makes sure it
  // did not become a link.
  await page.getByText(LINK).filter({ visible: true }).first().waitFor();
  await assertInert(page);

  await tab('حسابي').click();
  await exactText(page, MARKUP).filter({ visible: true }).first().waitFor();
  await assertInert(page);
});
