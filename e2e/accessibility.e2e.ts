/*
 * Opens the app in a browser, brings it to one screen or form state at a time, and runs the
 * accessibility audit on what is shown there. The audited states are the splash, the landing, the
 * sign-in forms and the first screen of four demo accounts. The last tests audit nothing: they
 * record animations and text opacity while the student's home loads, once with reduced motion and
 * once without. All tests take their page from one shared harness. A state must be on screen, with
 * its assertions passed, before it is audited, since the audit judges only what is there at that
 * moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  goToSignIn,
  playedAnimations,
  recordAnimations,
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
 * Does not wait: it returns the headings present at the moment of the call, or an empty list.
 * Callers therefore wait for a screen first.
 */
async function headings(page: Page): Promise<string[]> {
  return page.getByRole('heading').allInnerTexts();
}

/**
 * The match is exact, so a longer label containing the same words is not taken. The result is the
 * attribute's string, 'true' or 'false', and null when the radio has no aria-checked, which fails
 * both comparisons.
 */
async function radio(page: Page, name: string): Promise<string | null> {
  return page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');
}

test('the splash, held while the shell loads, passes the audit', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  // Hold the shell's code back so the splash stays long enough to be audited.
  let release: () => void = () => {};
  // The executor runs at once, so release already resolves this promise by the time the route
  // below can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const html = await (await fetch(harness.appUrl)).text();
  // Scripts named in the HTML itself start the app and must pass, or not even the splash would be
  // drawn. Any other .js request counts as held code.
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
  await page.route('**/*.js', async (route) => {
    const { pathname } = new URL(route.request().url());
    // Compares by ending, because a src may be relative while the request's pathname is complete.
    // Held requests all wait on the same promise, so one release lets them all go.
    if (!startScripts.some((src) => pathname.endsWith(src))) await held;
    await route.fallback();
  });
  // The held script keeps the page from loading: wait for the screen, not the load.
  await page.reload({ waitUntil: 'commit' });
  await waitForScreen(page, 'splash-screen');
  await assertAccessible(page, 'the splash');
  // Released only after the audit. Reaching the student shell then shows that the held scripts
  // arrived and that the sign-in outlived the reload.
  release();
  await waitForScreen(page, 'student-shell');
});

test('the landing and the sign-in screen in both modes and roles pass the audit', async () => {
  const { page } = await harness.open();
  // Waits for entrances to finish, since a half-faded text would be audited with a contrast it
  // does not keep.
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
  // Registration opens with the student role already chosen, so this state is audited before the
  // parent role is clicked.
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

/**
 * Pairs each account with the test id of the screen it lands on; each pair becomes a test of its
 * own below.
 */
const accounts: [DemoAccount, string][] = [
  ['student', 'student-shell'],
  ['supervisor', 'supervisor-shell'],
  ['parent', 'parent-shell'],
  ['admin', 'admin-screen'],
];

for (const [account, shell] of accounts) {
  test(`the ${account}'s screen passes the audit, and its title is a heading`, async () => {
    const { page } = await harness.open();
    await signInAs(page, account);
    // The table holds plain strings, so the cast bypasses the type check on screen ids. A mistyped
    // id shows up only here, as a wait that runs out.
    await settled(
      screen(page, shell as Parameters<typeof screen>[1])
        .getByRole('heading')
        .first(),
    );
    assert.ok((await headings(page)).length > 0, 'a heading');
    // The admin's screen is exempt from the tab check. On the other three, no selected tab fails
    // just as two would.
    if (account !== 'admin') {
      const selected = page.getByRole('tab', { selected: true });
      assert.equal(await selected.count(), 1, 'one tab reports itself selected');
    }
    await assertAccessible(page, `the ${account}'s screen`);
    await saveScreen(page, `audit-${account}`);
  });
}

// For every element with text of its own that enters the page, its opacity (with all its
// ancestors') in the first frame after it entered.
const recordFirstLooks = `(() => {
  const looks = (window.__firstLooks = []);
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  new MutationObserver((records) => {
    const entered = [];
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const element of [node, ...node.querySelectorAll('*')]) {
          const ownText = Array.prototype.some.call(
            element.childNodes,
            (child) => child.nodeType === 3 && child.textContent.trim() !== '',
          );
          if (ownText) entered.push(element);
        }
      }
    }
    if (entered.length === 0) return;
    requestAnimationFrame(() => {
      for (const element of entered) {
        if (!element.isConnected || element.closest('[data-testid="student-home"]') === null) continue;
        looks.push(opacityOf(element));
      }
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

for (const [reducedMotion, entrances] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion "${reducedMotion}", the entrances ${entrances ? 'play' : 'are skipped and the pages are simply there'}`, async () => {
    const { page } = await harness.open({
      // The media setting and both recorders have to be in place before the first load, because
      // entrances that play during it could not be observed afterwards.
      beforeLoad: async (opening) => {
        await opening.emulateMedia({ reducedMotion });
        await recordAnimations(opening);
        await opening.addInitScript({ content: recordFirstLooks });
      },
    });
    await signInAs(page, 'student');
    await settled(page.getByTestId('student-home').getByText('رحلات اليوم', { exact: true }));
    const looks = (await page.evaluate('window.__firstLooks')) as number[];
    // Guards the reduced-motion case: with an empty list the faded count would be 0 and the check
    // below would pass without having seen a text.
    assert.ok(looks.length > 0, 'texts of the home page were seen entering');
    // Opacities are products over all ancestors: a text at 1 inside a box at 0.5 is recorded as
    // 0.5 and counts as faded. The 0.99 limit leaves room for rounding.
    const faded = looks.filter((opacity) => opacity < 0.99).length;
    const played = (await playedAnimations(page)).length;
    if (entrances) {
      assert.ok(faded > 0, 'some home texts first showed faded, to fade in');
      assert.ok(played > 0, 'the launch screens played their entrances');
    } else {
      assert.equal(faded, 0, 'every home text showed whole from its first frame');
      assert.equal(played, 0, 'the launch screens played no entrance');
    }
  });
}
