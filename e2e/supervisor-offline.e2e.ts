/*
 * Runs the supervisor's camera scanning end to end with the page cut off from the backend, then
 * lets requests through and checks what arrives. Expected passes are fetched from Node, so
 * blocking requests inside the page does not affect them. They are drawn into the fake camera's
 * video, read and kept by the app, and carried through a reload and a held-back sign-out. The
 * order read off the page while offline is then compared with the backend's request log, so the
 * steps depend on one another and must stay in sequence.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { TripModel } from '../src/models';
import { tripOptions } from '../src/presentation/supervisor/scanRules';
import { button, settled, signInAs, waitForScreen } from './support/app';
import { assertAccessible } from './support/axe';
import { tmpRoot } from './support/expoExport';
import { fakeCameraArgs, writeQrSequenceVideo } from './support/fakeCamera';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

// The camera's video is written when the test knows its passes (Chromium opens the file when
// the camera starts); a first version holds the place from launch on.
const video = path.join(tmpRoot, 'e2e', `camera-offline-${process.pid}`, 'passes.y4m');

const harness = e2eHarness({
  browserArgs: async () => fakeCameraArgs(writeQrSequenceVideo(video, ['ZV-0000-0000'])),
});

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** Books trip `tripCode` for a seeded student through the backend and gives the pass. */
async function bookAs(student: string, tripId: number): Promise<string> {
  const token = await accessTokenOf(harness.backendUrl, student);
  const answer = await fetch(`${harness.backendUrl}/api/trips/book/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ trip_id: tripId }),
  });
  // The message argument is evaluated even when the status is 201, so the response body is used up
  // here; the pass is looked up in the student's own bookings instead.
  assert.equal(answer.status, 201, await answer.text());
  const bookings = list(await getAs(harness.backendUrl, token, '/bookings/'));
  const booking = bookings.find((b) => Number(at(at(b, 'trip'), 'id')) === tripId);
  assert.ok(booking, `${student} holds a booking of trip ${tripId}`);
  return String(at(booking, 'qr_token'));
}

type Scan = { body: { qr_token: string; trip_id: number }; status: number };
/**
 * The backend's own log is read, not the page's traffic: a request refused inside the page leaves
 * no entry here, which is what lets an empty list prove that nothing got through.
 */
async function scansReceived(): Promise<Scan[]> {
  const log = list(await (await fetch(`${harness.backendUrl}/__dev/requests`)).json());
  return log.filter(
    (r) => at(r, 'method') === 'POST' && at(r, 'path') === '/api/attendance/scan/',
  ) as Scan[];
}

test('passes read without signal are kept through a restart and reach the backend once each, in order; a pass of another trip never does', async () => {
  const supervisorToken = await accessTokenOf(harness.backendUrl, 'supervisor');
  const trips = list(await getAs(harness.backendUrl, supervisorToken, '/trips/'));
  const tripOf = (code: string) => trips.find((t) => at(t, 'trip_code') === code);
  const chosen = tripOf('ZV-T103');
  assert.ok(chosen, 'the seed has ZV-T103');
  const chosenId = Number(at(chosen, 'id'));
  // ZV-T103 has one seeded pass still to board; two more students book it now.
  const supervisorBookings = list(await getAs(harness.backendUrl, supervisorToken, '/bookings/'));
  const seededPass = supervisorBookings.find(
    (b) => Number(at(at(b, 'trip'), 'id')) === chosenId && at(b, 'status') === 'confirmed',
  );
  assert.ok(seededPass, 'a confirmed pass on ZV-T103');
  const passes = [
    String(at(seededPass, 'qr_token')),
    await bookAs('s20213301', chosenId),
    await bookAs('s20213302', chosenId),
  ];
  const other = supervisorBookings.find(
    (b) => at(at(b, 'trip'), 'trip_code') === 'ZV-T104' && at(b, 'status') === 'confirmed',
  );
  assert.ok(other, 'a confirmed pass on ZV-T104');
  const otherPass = String(at(other, 'qr_token'));
  // Must come before the camera is opened. Three passes are for the chosen trip and the fourth for
  // ZV-T104, so a correct run keeps 3 of the 4.
  writeQrSequenceVideo(video, [...passes, otherPass]);

  const { page, expectConsoleError } = await harness.open();
  expectConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED|net::ERR_FAILED/);
  await signInAs(page, 'supervisor');
  await tab(page, 'المسح').click();
  await waitForScreen(page, 'supervisor-shell');

  // The supervisor stands at ZV-T103.
  const label = tripOptions([TripModel.fromJson(chosen as never)])[0]!.label;
  const tripField = page.locator('[data-testid="trip-picker"]');
  await settled(tripField);
  await tripField.click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
  assert.equal(await tripField.getAttribute('aria-label'), `اختر الرحلة ${label}`);

  // The signal goes: every request to the backend is refused.
  const refuse = (route: Route) => route.abort('connectionrefused');
  // Only addresses under /api/ are refused, so the app itself can still load on the reload below.
  // The handler has a name because unroute needs the same function to take this route away again.
  await page.route('**/api/**', refuse);

  await button(page, 'مسح بالكاميرا').click();
  const view = page.locator('[data-testid="camera-scan-view"]');
  await view.waitFor({ state: 'visible' });
  const result = page.locator('[data-testid="camera-result"]');
  await result
    .getByText('هذا الرمز لرحلة ZV-T104 • 14:00 وليس للرحلة المختارة', { exact: true })
    .waitFor({ timeout: 30_000 });
  // Three, not four: the ZV-T104 pass is turned away on the device and does not join the queue.
  await page
    .locator('[data-testid="camera-waiting"]')
    .getByText('بانتظار الإرسال: 3', { exact: true })
    .waitFor({ timeout: 30_000 });
  await result
    .getByText('حُفظ دون اتصال — سيُرسل تلقائيًا', { exact: true })
    .waitFor({ timeout: 30_000 });
  await saveScreen(page, 'supervisor-camera-offline');
  await assertAccessible(page, 'camera view without signal');
  await button(page, 'إغلاق').click();
  await view.waitFor({ state: 'hidden' });

  const waiting = page.locator('[data-testid="scan-waiting-count"]');
  await waiting.getByText('بانتظار الإرسال: 3', { exact: true }).waitFor();
  const rows = page.locator('[data-testid="kept-scan"]');
  assert.equal(await rows.count(), 3);
  // Newest first on the page: read order is the reverse.
  const shown = await rows.allInnerTexts();
  // Rows shown as C, B, A become A, B, C. A row that matches no pass turns into a text naming it,
  // so the comparison fails with the row's content in view.
  const readOrder = shown
    .map((text) => passes.find((pass) => text.includes(pass)) ?? `none in ${text}`)
    .reverse();
  // Copies are sorted because only the set matters here; sorting readOrder itself would destroy
  // the order needed at the end.
  assert.deepEqual([...readOrder].sort(), [...passes].sort(), 'each pass kept once');
  await saveScreen(page, 'supervisor-scan-waiting');
  await assertAccessible(page, 'scan page with scans waiting');

  // The app starts again, still without signal; the scans are still there.
  await page.reload();
  await waitForScreen(page, 'supervisor-shell');
  await tab(page, 'المسح').click();
  await waiting.getByText('بانتظار الإرسال: 3', { exact: true }).waitFor();
  assert.equal(await rows.count(), 3);
  assert.deepEqual(await scansReceived(), [], 'nothing reached the backend yet');

  // Signing out now would leave them unsent: the app asks first, and waiting keeps the session.
  await tab(page, 'حسابي').click();
  await page
    .locator('[data-testid="supervisor-profile-page"]')
    .getByRole('button', { name: 'تسجيل الخروج', exact: true })
    .click();
  const dialog = page.locator('[data-testid="waiting-scans-dialog"]');
  await dialog.getByText('لديك 3 عمليات مسح لم تُرسل بعد', { exact: true }).waitFor();
  await settled(dialog);
  await saveScreen(page, 'supervisor-sign-out-waiting-scans');
  await assertAccessible(page, 'sign-out with scans waiting');
  await dialog.getByRole('button', { name: 'انتظار الإرسال', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await tab(page, 'المسح').click();

  // The signal comes back: the queue sends on its own, oldest first.
  await page.unroute('**/api/**', refuse);
  // Nothing is pressed to start the sending, so the wait leaves the app time to notice the signal
  // by itself. The counter goes once nothing is waiting.
  await waiting.waitFor({ state: 'hidden', timeout: 45_000 });
  // nth counts from zero, so this waits for the third scan marked as recorded.
  await page.getByText('سُجّلت', { exact: true }).nth(2).waitFor();
  const received = await scansReceived();
  // One comparison of whole lists covers order, trip, status and number: a pass sent twice, or the
  // ZV-T104 pass, would make the list longer than 3 and fail.
  assert.deepEqual(
    received.map((r) => [r.body.qr_token, r.body.trip_id, r.status]),
    readOrder.map((pass) => [pass, chosenId, 200]),
    'the three scans, in the order read, once each; the other trip pass never sent',
  );
});
