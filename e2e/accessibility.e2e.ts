/*
 * Takes the app through its splash, landing, sign-in forms and the four accounts' screens, and
 * runs the accessibility audit on each. The audit judges the page as it stands at that moment, so
 * the steps first wait for a screen or click into the state named in the audit's label. Beside the
 * audit, the tests read headings, radio states and the selected tab through their roles, as
 * assistive software would find them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  goToSignIn,
  screen,
  settled,
  signInAs,
  waitForScreen,
  type DemoAccount,
} from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

// axe-core over every screen that exists: no serious or critical finding on any of them.
const harness = e2eHarness();

/**
 * Does not wait for headings to appear: it returns the texts present now, or an empty list, so
 * callers wait for the screen first.
 */
async function headings(page: Page): Promise<string[]> {
  return page.getByRole('heading').allInnerTexts();
}

/**
 * Gives the attribute's text, "true" or "false", or null when it is absent, which is why callers
 * compare with strings. The exact match keeps a name from also matching a longer label that
 * contains it.
 */
async function radio(page: Page, name: string): Promise<string | null> {
  return page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');
}

test('the splash, held while the shell loads, passes the audit', async () => {
  const { page } = await harness.open();
  // Signing in first gives the reload a session to restore; the student shell awaited at the end
  // depends on it.
  await signInAs(page, 'student');
  // Hold the shell's code back so the splash stays long enough to be audited.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  const html = await (await fetch(harness.appUrl)).text();
  // Scripts named in the page's own HTML must pass, since the splash needs them to start. The
  // others wait in the route below.
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
  await page.route('**/*.js', async (route) => {
    const { pathname } = new URL(route.request().url());
    // Once resolved, the promise stays resolved, so requests made after release pass without
    // delay.
    if (!startScripts.some((src) => pathname.endsWith(src))) await held;
    await route.fallback();
  });
  // The held script keeps the page from loading: wait for the screen, not the load.
  await page.reload({ waitUntil: 'commit' });
  await waitForScreen(page, 'splash-screen');
  await assertAccessible(page, 'the splash');
  // Releasing before the audit ends would let the shell replace the splash while it is being
  // examined.
  release();
  await waitForScreen(page, 'student-shell');
});

test('the landing and the sign-in screen in both modes and roles pass the audit', async () => {
  const { page } = await harness.open();
  await settled(await waitForScreen(page, 'landing-start'));
  assert.ok((await headings(page)).length > 0, 'the landing has a heading');
  await assertAccessible(page, 'the landing');

  await goToSignIn(page);
  assert.equal(await radio(page, 'تسجيل دخول'), 'true');
  assert.equal(await radio(page, 'إنشاء حساب'), 'false');
  assert.ok(
    (await headings(page)).some((h) => h.includes('مرحبًا بعودتك')),
    'login heading',
  );
  await assertAccessible(page, 'the sign-in screen (login)');

  await page.getByRole('radio', { name: 'إنشاء حساب', exact: true }).click();
  assert.equal(await radio(page, 'تسجيل دخول'), 'false');
  assert.equal(await radio(page, 'إنشاء حساب'), 'true');
  // Student is the role already chosen when registration opens, so this form is audited before
  // switching to parent.
  assert.equal(await radio(page, 'طالب'), 'true');
  assert.ok(
    (await headings(page)).some((h) => h.includes('إنشاء حساب جديد')),
    'register heading',
  );
  await assertAccessible(page, 'the sign-in screen (student registration)');

  await page.getByRole('radio', { name: 'ولي أمر', exact: true }).click();
  assert.equal(await radio(page, 'ولي أمر'), 'true');
  assert.equal(await radio(page, 'طالب'), 'false');
  await assertAccessible(page, 'the sign-in screen (parent registration)');
  await saveScreen(page, 'sign-in-parent-registration');

  // Submitting the empty form shows the field messages: still no finding.
  await button(page, 'إنشاء الحساب').click();
  await assertAccessible(page, 'the sign-in screen with field messages');
});

const accounts: [DemoAccount, string][] = [
  ['student', 'student-shell'],
  ['supervisor', 'supervisor-shell'],
  ['parent', 'parent-shell'],
  ['admin', 'admin-screen'],
];

// The loop runs as the module loads and registers a separate test for each account, so one failing
// screen does not hide the others.
for (const [account, shell] of accounts) {
  test(`the ${account}'s screen passes the audit, and its title is a heading`, async () => {
    const { page } = await harness.open();
    await signInAs(page, account);
    await settled(
      screen(page, shell as Parameters<typeof screen>[1])
        .getByRole('heading')
        .first(),
    );
    assert.ok((await headings(page)).length > 0, 'a heading');
    // The admin account is left out of the tab check; the three shells must have exactly one
    // selected tab.
    if (account !== 'admin') {
      const selected = page.getByRole('tab', { selected: true });
      assert.equal(await selected.count(), 1, 'one tab reports itself selected');
    }
    await assertAccessible(page, `the ${account}'s screen`);
    await saveScreen(page, `audit-${account}`);
  });
}
