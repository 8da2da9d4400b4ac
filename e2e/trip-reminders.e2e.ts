/*
 * Checks what students and parents are told about their trips: the reminder switch in the profile,
 * and the notice shown when a booked trip becomes delayed. Bookings and status changes go straight
 * to the backend over HTTP, past the page, which finds them when it next loads; hence the reloads,
 * or the sign-in that follows them. The reloads also show what the browser remembers: the switch's
 * setting and the delays already told.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { settled, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf } from './support/roles';

const harness = e2eHarness();

/**
 * The name may be followed by an Arabic comma and more text, so "الرحلات، 2" matches "الرحلات"
 * while a longer word does not. The name goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`^${name}(، .+)?$`) });
}

/** Books a seat for the demo student, as the app's booking button would. */
async function book(tripId: number): Promise<void> {
  const token = await accessTokenOf(harness.backendUrl, 'student');
  const answer = await fetch(`${harness.backendUrl}/api/trips/book/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ trip_id: tripId }),
  });
  // The message is built even when the status is right, so the body is read every time. A refused
  // booking stops the test here instead of as a missing notice later.
  assert.equal(answer.status, 201, `trip ${tripId} booked: ${await answer.text()}`);
}

/** What the operator changes of a trip, as the app finds it at its next load. */
async function changeTrip(tripId: number, change: { status: string }): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/trips/${tripId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(answer.status, 200, `trip ${tripId} changed`);
}

// Seeded trips of the day, scheduled and boarding, with free seats.
const ZV_T102 = 2;
const ZV_T104 = 4;

test('student: the profile switch says the browser schedules nothing, and stays as set', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await tab(page, 'حسابي').click();
  const profile = page.locator('[data-testid="profile-page"]');
  const caption = profile.getByTestId('departure-reminder-caption');
  await caption.waitFor();
  assert.equal(
    await caption.innerText(),
    'المتصفح لا يجدول أي تذكير؛ تصلك التذكيرات على الهاتف فقط.',
  );
  const toggle = profile.getByRole('switch', { name: 'تذكير قبل موعد الرحلة' });
  // The page's last entrance.
  await settled(profile.getByRole('button', { name: 'تسجيل الخروج' }));
  assert.equal(await toggle.isChecked(), true, 'on by default');
  await assertAccessible(page, 'profile with the reminder switch');
  await saveScreen(page, 'profile-reminder-switch');

  await toggle.click();
  // The reload must wait until "off" is stored, or it could overtake the write and bring back the
  // default. The key is matched by its prefix alone.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some(
      (k) => k.startsWith('zavorin_departure_reminders_') && localStorage.getItem(k) === 'off',
    ),
  );
  await page.reload();
  await tab(page, 'حسابي').click();
  const again = page
    .locator('[data-testid="profile-page"]')
    .getByRole('switch', { name: 'تذكير قبل موعد الرحلة' });
  await again.waitFor();
  // Read back from the preferences once the reload has loaded the account.
  await page.waitForFunction(() => {
    // Polled, not read once, because the switch can show its default before the stored setting is
    // applied.
    const input = document.querySelector('[data-testid="profile-page"] [role="switch"]');
    return input instanceof HTMLInputElement && !input.checked;
  });
});

test('student: a booked trip newly delayed is told once in the app, also after a restart', async () => {
  const { page } = await harness.open();
  // Both trips are booked before sign-in, so the first load already finds them undelayed and the
  // later change is new to the app.
  await book(ZV_T102);
  await book(ZV_T104);
  await signInAs(page, 'student');
  await tab(page, 'الرحلات').click();
  await page.locator(`[data-testid="trip-card-${ZV_T102}"]`).first().waitFor();
  const notice = page.getByTestId('trip-change-notice');
  // Waiting for the trip card first proves that the trips have loaded; without it, a count of zero
  // could just mean too early.
  assert.equal(await notice.count(), 0, 'nothing to tell yet');

  await changeTrip(ZV_T102, { status: 'delayed' });
  await page.reload();
  await notice.getByText('تأخرت رحلتك ZV-T102', { exact: true }).waitFor();
  await settled(notice);
  // The home page under it, restarted, has played its entrances.
  await settled(page.getByTestId('summary-return'));
  await assertAccessible(page, 'trip change notice');
  await saveScreen(page, 'trip-change-notice');
  await notice.getByRole('button', { name: 'إغلاق' }).click();
  await notice.waitFor({ state: 'detached' });

  // A restart with a second delay: only the new one is told, the first was told already.
  await changeTrip(ZV_T104, { status: 'delayed' });
  await page.reload();
  await notice.getByText('تأخرت رحلتك ZV-T104', { exact: true }).waitFor();
  // Checked once the second notice is up, when a repeat of the first would be showing too.
  assert.equal(await page.getByText('تأخرت رحلتك ZV-T102').count(), 0);
});

test("parent: a delay of their student's booked trip is told in the app", async () => {
  const { page } = await harness.open();
  // The seat is the student's, and the delay is set before the parent signs in, so the notice must
  // come on the first load, with no earlier undelayed state seen in this browser.
  await book(ZV_T102);
  await changeTrip(ZV_T102, { status: 'delayed' });
  await signInAs(page, 'parent');
  const notice = page.getByTestId('trip-change-notice');
  await notice.getByText('تأخرت رحلتك ZV-T102', { exact: true }).waitFor();
  await settled(notice);
  await assertAccessible(page, 'parent trip change notice');
  await saveScreen(page, 'parent-trip-change-notice');
});
