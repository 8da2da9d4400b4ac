/*
 * Follows a supervisor's scan to the student's pass and trips list and to the parent's
 * notifications, then checks the way in and out of the supervisor's own list. The helpers talk to
 * the backend directly while the tests watch the page, so a page that was already open is reloaded
 * after a scan to pick up the change. The pass read from the backend also supplies the trip id,
 * trip code and bus code that the tests look for on screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { settled, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field, getAs } from './support/roles';

const harness = e2eHarness();

/**
 * Matches the bare label or the label followed by an Arabic comma and more text, such as
 * "الإشعارات، 2", but not a longer word. The name enters the pattern unescaped, so it must hold no
 * special pattern characters.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}(، .+)?$`) });
}

/**
 * Lists just the fields these tests use; the cast in returnPass does not check them at run time.
 */
type Pass = {
  qr_token: string;
  status: string;
  trip: { id: number; trip_code: string; bus: { code: string } };
};

/** The student's return pass, still unused in the seed, as the backend has it. */
async function returnPass(): Promise<Pass> {
  const token = await accessTokenOf(harness.backendUrl, 'student');
  const pass = field(await getAs(harness.backendUrl, token, '/student/home/'), 'return_booking');
  return pass as Pass;
}

/** What a supervisor's scan at the bus door sends. */
async function scan(pass: Pass, scanType: 'board' | 'alight'): Promise<void> {
  const supervisor = await accessTokenOf(harness.backendUrl, 'supervisor');
  const answer = await fetch(`${harness.backendUrl}/api/attendance/scan/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${supervisor}` },
    body: JSON.stringify({ trip_id: pass.trip.id, qr_token: pass.qr_token, scan_type: scanType }),
  });
  // A refused scan fails here with its status, instead of later as a timeout on some screen.
  assert.equal(answer.status, 200, `the ${scanType} scan is recorded`);
}

test('student: after the supervisor scans the pass it reads "تم الصعود", and so does the trips list', async () => {
  const { page } = await harness.open();
  const pass = await returnPass();
  assert.equal(pass.status, 'confirmed', 'the seed leaves the return pass unused');
  await signInAs(page, 'student');
  await tab(page, 'رمز الحضور').click();
  const qr = page.locator('[data-testid="qr-page"]');
  await qr.getByRole('tab', { name: 'عودة' }).click();
  // Seeing the valid label before the scan proves that the boarded label afterwards is a change.
  await qr.locator('[data-testid="pass-validity"][aria-label="صالح"]').waitFor();

  await scan(pass, 'board');
  // The app comes back to the front and reloads (a restart restores and loads).
  await page.reload();
  await tab(page, 'رمز الحضور').click();
  await qr.getByRole('tab', { name: 'عودة' }).click();
  const seal = qr.locator('[data-testid="pass-validity"]');
  // Both locators must match the same element, so the same label elsewhere on the page does not
  // count.
  await seal.and(page.locator('[aria-label="تم الصعود"]')).waitFor();
  // count does not wait, so it comes after the wait for the new label; earlier it could still find
  // the old one.
  assert.equal(await qr.getByText('صالح', { exact: true }).count(), 0);
  await settled(seal);
  await assertAccessible(page, 'pass after boarding');
  await saveScreen(page, 'pass-boarded');

  await tab(page, 'الرحلات').click();
  const card = page.locator(`[data-testid="trip-card-${pass.trip.id}"]`);
  await card.getByText('تم الصعود', { exact: true }).waitFor();
});

test("parent: a supervisor's scan brings a boarding notification, read with a tap", async () => {
  const { page } = await harness.open();
  const pass = await returnPass();
  await signInAs(page, 'parent');
  await scan(pass, 'board');
  await page.reload();
  await page.locator('[data-testid="parent-shell"]').waitFor();

  const overview = page.locator('[data-testid="parent-overview-page"]');
  // The text may stand in more than one place, and waiting on several matches at once would be an
  // error, hence the first.
  await overview.getByText('تم الصعود', { exact: true }).first().waitFor();

  await tab(page, 'الإشعارات').click();
  const list = page.locator('[data-testid="notifications-page"]:visible');
  // The notification must match this whole sentence, with the bus and trip codes taken from the
  // scanned pass.
  const text = `صعد يوسف أحمد الشريف إلى الحافلة ${pass.trip.bus.code} — رحلة ${pass.trip.trip_code}`;
  const news = list.getByText(text, { exact: true });
  await news.waitFor();
  await settled(news);
  // Reads the heading together with the text beside it by going up to its parent. That combined
  // text is expected to change once the notification is read.
  const subtitle = async () =>
    (await list.getByRole('heading', { name: 'الإشعارات' }).locator('..').innerText()).trim();
  const before = await subtitle();
  await assertAccessible(page, 'parent notifications');
  await saveScreen(page, 'parent-notifications');

  await news.click();
  // This function runs inside the browser and cannot see the test's variables, so both values are
  // handed over as an argument. It is tried again until the text differs from the one saved before
  // the tap.
  await page.waitForFunction(
    ([text, earlier]) => {
      // Zero-width headings are skipped, because a page that is not shown may carry the same
      // title.
      const heading = [...document.querySelectorAll('[role="heading"]')].find(
        (h) => h.textContent === 'الإشعارات' && h.getBoundingClientRect().width > 0,
      );
      return heading?.parentElement?.innerText.trim() !== earlier && text !== '';
    },
    [text, before] as const,
  );
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  const mine = (await getAs(harness.backendUrl, token, '/notifications/')) as {
    body: string;
    is_read: boolean;
  }[];
  // The changed text proves only what the page shows; this asks the backend whether the read state
  // was stored.
  assert.equal(mine.find((n) => n.body === text)?.is_read, true, 'read on the backend');
});

test('supervisor: the profile\'s "الإشعارات" opens the list, and back returns to the profile', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'supervisor');
  await tab(page, 'حسابي').click();
  const item = page.getByTestId('supervisor-notifications-item');
  await settled(item);
  await item.click();
  const list = page.locator('[data-testid="notifications-screen"]');
  await list.waitFor();
  const heading = list.getByRole('heading', { name: 'الإشعارات' });
  await settled(heading);
  await assertAccessible(page, 'supervisor notifications');
  await saveScreen(page, 'supervisor-notifications');
  await list.getByRole('button', { name: 'رجوع' }).click();
  // Waits until the list has left the page, not merely been hidden.
  await list.waitFor({ state: 'detached' });
  await page.locator('[data-testid="supervisor-profile-page"]').waitFor();
});
