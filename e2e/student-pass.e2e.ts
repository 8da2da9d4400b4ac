/*
 * Checks the student's QR pass, notifications, profile and empty panels in a real browser.
 * Expected values come from what the backend sent where possible: the pass tokens are taken from
 * the dashboard response and compared with what a separate decoder reads from a screenshot.
 * Counters are read before an action and compared afterwards, in the page and in the home elements
 * that repeat them. Screens are awaited by test id, and animations are left to settle before
 * pixels, audits or positions are used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { islandLabel } from '../src/app/islandStatus';
import { button, exactText, settled, signInAs, waitForScreen } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

/**
 * Each level may be absent or null, so the tests read through it with optional chaining and assert
 * that a token exists before using it.
 */
type PassJson = { qr_token?: string; status?: string; trip?: { trip_code?: string } } | null;
type HomeJson = { departure_booking?: PassJson; return_booking?: PassJson };

/** The dashboard the app loads after sign-in, as the backend sent it. */
async function homeAnswer(page: Page, signIn: () => Promise<unknown>): Promise<HomeJson> {
  // The wait is set up before signing in, and awaited only afterwards. Started later, it could
  // miss a dashboard response that arrives while sign-in is still finishing, and would then hang
  // until its timeout.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/student/home/') && r.request().method() === 'GET',
  );
  await signIn();
  return (await (await answer).json()) as HomeJson;
}

/** A tab of the bottom bar by its label; a tab with a count is named with it ("الإشعارات، 3"). */
function tab(page: Page, name: string) {
  // Anchored at both ends, so a name that merely begins with the same word is not taken for this
  // tab. Only a comma and further text may follow the label.
  return page.getByRole('tab', { name: new RegExp(`^${name}(، .+)?$`) });
}

/** What an independent decoder reads from a screenshot of the drawn symbol. */
async function decodeShownSymbol(page: Page): Promise<string | undefined> {
  // Restricted to the visible symbol, so one kept hidden in the page is never read. It must be at
  // rest first, because a picture taken during an animation may not decode.
  const symbol = page.locator('[data-testid="qr-symbol"]:visible');
  await settled(symbol);
  const png = PNG.sync.read(await symbol.screenshot());
  // jsQR expects four bytes per pixel (RGBA), the layout pngjs produces. It returns null when it
  // finds no code, which becomes undefined here and fails the caller's comparison with the token.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test('student: the pass decodes to the booking token, both directions', async () => {
  const { page } = await harness.open();
  const home = await homeAnswer(page, () => signInAs(page, 'student'));
  const departure = home.departure_booking?.qr_token;
  const ret = home.return_booking?.qr_token;
  assert.ok(departure && ret, 'the demo student holds a departure and a return pass');
  // This morning's departure is already used at the door: the tab opens on the next pass.
  assert.equal(home.departure_booking?.status, 'boarded');

  await tab(page, 'رمز الحضور').click();
  const qrPage = await waitForScreenId(page, 'qr-page');
  // The departure is already boarded, so the return token is expected without touching the
  // direction tabs.
  assert.equal(await decodeShownSymbol(page), ret, 'the next pass not yet used first');
  assert.equal(
    await qrPage.getByRole('tab', { name: 'عودة' }).getAttribute('aria-selected'),
    'true',
  );
  assert.ok(await exactText(page, ret).isVisible(), 'the token is written out');
  await assertAccessible(page, 'QR pass');
  await saveScreen(page, 'student-qr-return');

  await qrPage.getByRole('tab', { name: 'ذهاب' }).click();
  assert.equal(await decodeShownSymbol(page), departure, 'the departure pass after the switch');
  assert.equal(
    await qrPage.getByRole('tab', { name: 'ذهاب' }).getAttribute('aria-selected'),
    'true',
  );
  assert.ok(await exactText(page, departure).isVisible());
  await saveScreen(page, 'student-qr-departure');
});

test('student: tapping an unread notification reads it and lowers the count', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await tab(page, 'الإشعارات').click();
  const list = await waitForScreenId(page, 'notifications-page');
  const before = await unreadCount(list);
  assert.ok(before > 0, 'the demo student has unread notifications');
  assert.equal(
    await page.locator('[data-testid="home-bell"]').getAttribute('aria-label'),
    `جرس الإشعارات، ${before} غير مقروءة`,
    'the bell agrees with the page before the tap',
  );
  await settled(list.locator('[data-testid^="notification-"]').last());
  await assertAccessible(page, 'notifications');
  await saveScreen(page, 'student-notifications');

  const unread = list
    .locator('[data-testid^="notification-"]')
    .filter({ has: page.locator('[data-testid="unread-dot"]') })
    .first();
  // The id is kept because the locator above is evaluated afresh at each use: once this item loses
  // its dot, the filter would move on to the next unread one.
  const id = await unread.getAttribute('data-testid');
  await settled(unread);
  await unread.click();
  await list
    .locator(`[data-testid="${id}"]`)
    .locator('[data-testid="unread-dot"]')
    .waitFor({ state: 'detached' });
  assert.equal(await list.locator(`[data-testid="${id}"]`).getAttribute('aria-expanded'), 'true');
  // unreadCount reads the subtitle once and does not wait for a change, so it runs only after the
  // dot has gone.
  assert.equal(await unreadCount(list), before - 1, 'the page count drops by one');
  // The home bell and the status island read the dashboard's counter.
  await page
    .locator(`[data-testid="home-bell"][aria-label="جرس الإشعارات، ${before - 1} غير مقروءة"]`)
    .waitFor({ state: 'attached' });
  // The expected label is built by the app's own islandLabel, so the test follows its wording and
  // checks only that the number reached the island.
  await page
    .locator(`[data-testid="status-island"][aria-label="${islandLabel(false, before - 1)}"]`)
    .waitFor();
  await saveScreen(page, 'student-notification-opened');
});

test('student: the profile totals, the support sheet and sign-out', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await tab(page, 'حسابي').click();
  const profile = await waitForScreenId(page, 'profile-page');
  const stat = (label: string) => profile.getByLabel(label, { exact: true }).first();
  // Seeded invoices: 450 and 1200.50 paid, 300 pending, 750 failed.
  await settled(stat('الإجمالي (ج.م)'));
  assert.match((await stat('إجمالي الفواتير').textContent()) ?? '', /4/);
  // Paid, pending and failed invoices all count: 450 + 1200.50 + 300 + 750 = 2700.50, over four
  // invoices.
  assert.match((await stat('الإجمالي (ج.م)').textContent()) ?? '', /2700\.50/);
  for (const amount of ['450 EGP', '1200.50 EGP', '300 EGP', '750 EGP']) {
    assert.ok(await exactText(page, amount).isVisible(), amount);
  }
  await assertAccessible(page, 'profile');
  await saveScreen(page, 'student-profile');

  // Scrolled by hand, as a finger would, down to the account's actions.
  await page.mouse.move(195, 500);
  // The wheel scrolls what lies under the pointer, so the move above must come first.
  await page.mouse.wheel(0, 3000);
  await settled(button(page, 'الدعم والمساعدة'));
  await button(page, 'الدعم والمساعدة').click();
  const sheet = page.locator('[data-testid="support-sheet"]');
  await sheet.waitFor({ state: 'visible' });
  await settled(button(page, 'إغلاق'));
  assert.equal(
    await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0),
    0,
    'only the page list scrolls, not the document',
  );
  for (const [tile, answer] of [
    ['اتصال مباشر', /الاتصال المباشر غير متاح داخل التطبيق/],
    ['دردشة الدعم', /^دردشة الدعم$/],
    ['بلاغ طارئ', /البلاغ الطارئ غير متاح داخل التطبيق/],
  ] as const) {
    await button(page, tile).click();
    // The chat answer has the same words as its tile, so the last match in document order is taken
    // rather than the first.
    const shown = page.getByText(answer).last();
    await shown.waitFor({ state: 'visible' });
    // Box and elementFromPoint both use viewport coordinates. The point tested is the centre: a
    // box at x 20, y 600, 200 wide and 40 high gives (120, 620).
    const box = await shown.boundingBox();
    assert.ok(box, 'the answer is laid out');
    // Nothing (the sheet, its backdrop) covers the answer.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // If something else lay on top, its text would be compared instead. The chat pattern is
    // anchored, so even a container with further text would fail.
    assert.match(topmost, answer, `${tile}: the answer is on top`);
    assert.ok(await sheet.isVisible(), 'the sheet stays open');
    if (tile === 'بلاغ طارئ') await saveScreen(page, 'student-support-answer');
  }
  await assertAccessible(page, 'support sheet');
  await saveScreen(page, 'student-support');
  await button(page, 'إغلاق').click();
  await sheet.waitFor({ state: 'detached' });

  await button(page, 'تسجيل الخروج').click();
  await waitForScreen(page, 'auth-screen');
});

test('student2: the empty pass and invoice panels', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student2');
  await tab(page, 'رمز الحضور').click();
  await waitForScreenId(page, 'qr-page');
  await exactText(page, 'لا يوجد QR متاح').waitFor();
  // Checked after the empty message has appeared; earlier, a missing symbol could just mean the
  // pass was still loading.
  assert.equal(await page.locator('[data-testid="qr-symbol"]:visible').count(), 0);
  // Not a dead end: the way to the trips is on the empty tab.
  const browse = button(page, 'تصفح الرحلات');
  await settled(browse);
  await assertAccessible(page, 'empty QR pass');
  await saveScreen(page, 'student2-qr');
  await browse.click();
  await waitForScreenId(page, 'trips-page');

  await tab(page, 'حسابي').click();
  await waitForScreenId(page, 'profile-page');
  await exactText(page, 'لا توجد فواتير').waitFor();
  // The empty panel enters after the account rows: once it has, they have too.
  await settled(exactText(page, 'لا توجد فواتير'));
  await assertAccessible(page, 'empty profile');
  await saveScreen(page, 'student2-profile');
});

async function waitForScreenId(page: Page, id: string) {
  const locator = page.locator(`[data-testid="${id}"]`);
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** The number in the notifications page's subtitle, 0 when everything is read. */
async function unreadCount(list: ReturnType<Page['locator']>): Promise<number> {
  // Matches the endings of the unread subtitles or the all-read sentence. Any other wording makes
  // the wait below time out instead of being counted as zero.
  const subtitle = list.getByText(/غير مقروء(ة|ين)?$|كل تحديثاتك ظاهرة هنا/).first();
  await subtitle.waitFor();
  const text = (await subtitle.textContent()) ?? '';
  // Arabic writes one and two as words without a digit, so both are matched whole.
  if (text === 'إشعار غير مقروء') return 1;
  if (text === 'إشعاران غير مقروءين') return 2;
  // From three on the number leads: "3 إشعارات غير مقروءة" gives 3, since the singular is a prefix
  // of the plural. The all-read sentence has no number and gives 0.
  const match = /^(\d+) إشعار/.exec(text);
  return match ? Number(match[1]) : 0;
}
