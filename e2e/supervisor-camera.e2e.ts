/*
 * Shows a real booking's QR code to the browser's fake camera and follows the scan from the
 * supervisor's screen to the backend and back to the overview. The pass has to be fetched before
 * the browser starts, because its code is written into a video that the launch arguments name. The
 * tests then choose the trip that pass belongs to, compare the request the backend received with
 * the pass, and check the boarding count. A second test checks the trip cards against the
 * backend's own trip list.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { TripModel } from '../src/models';
import { tripOptions } from '../src/presentation/supervisor/scanRules';
import {
  assertIconAtStart,
  button,
  exactText,
  settled,
  signInAs,
  waitForScreen,
} from './support/app';
import { assertAccessible } from './support/axe';
import { tmpRoot } from './support/expoExport';
import { fakeCameraArgs, writeQrVideo } from './support/fakeCamera';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

/** A pass of the supervisor's bookings not yet boarded: the code the camera is shown. */
async function passToShow(
  backendUrl: string,
): Promise<{ code: string; tripCode: string; tripLabel: string }> {
  // Asks the backend directly, since no page exists yet when the launch arguments are built.
  const token = await accessTokenOf(backendUrl, 'supervisor');
  const bookings = list(await getAs(backendUrl, token, '/bookings/'));
  const open = bookings.find((b) => at(b, 'status') === 'confirmed');
  assert.ok(open, 'the seed has a confirmed booking on a trip of the supervisor');
  const trip = at(open, 'trip');
  // The label comes from the app's own tripOptions, so it equals the menu item that the test later
  // looks up by exact name.
  return {
    code: String(at(open, 'qr_token')),
    tripCode: String(at(trip, 'trip_code')),
    tripLabel: tripOptions([TripModel.fromJson(trip as never)])[0]!.label,
  };
}

/**
 * Unset until browserArgs has run, so it may be read inside a test but not while the module loads.
 */
let pass: { code: string; tripCode: string; tripLabel: string };

const harness = e2eHarness({
  browserArgs: async (backendUrl) => {
    pass = await passToShow(backendUrl);
    // The process id in the folder name keeps runs going on at the same time from overwriting each
    // other's video.
    const video = path.join(tmpRoot, 'e2e', `camera-${process.pid}`, 'pass.y4m');
    return fakeCameraArgs(writeQrVideo(video, pass.code));
  },
});

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * The number is found through its caption: one step up to the caption's parent, then the first run
 * of digits in its text. Only the digits 0 to 9 match, so a tile without them fails the assertion
 * instead of counting as zero.
 */
async function onBoard(page: Page): Promise<number> {
  const overview = page.locator('[data-testid="supervisor-overview-page"]');
  const tile = overview.getByText('طلاب على متن الحافلة', { exact: true }).locator('xpath=..');
  const text = await tile.innerText();
  const figure = /\d+/.exec(text);
  assert.ok(figure, `a figure in "${text}"`);
  return Number(figure[0]);
}

test('the camera reads a pass from the screen and records the boarding at once, with no internet', async () => {
  const { page } = await harness.open();
  // Listening starts before sign-in so that a reader loaded early is recorded too.
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('.wasm')) wasm.push(request.url());
  });

  await signInAs(page, 'supervisor');
  const overview = page.locator('[data-testid="supervisor-overview-page"]');
  await overview.waitFor({ state: 'visible' });
  const before = await onBoard(page);

  await tab(page, 'المسح').click();
  await waitForScreen(page, 'supervisor-shell');
  const cameraButton = button(page, 'مسح بالكاميرا');
  await cameraButton.waitFor({ state: 'visible' });
  assert.equal(
    await page.getByRole('radio', { name: 'صعود', exact: true }).getAttribute('aria-checked'),
    'true',
    'boarding by default',
  );
  // The camera records only passes of the chosen trip: the supervisor stands at the pass's.
  const tripField = page.locator('[data-testid="trip-picker"]');
  await settled(tripField);
  await tripField.click();
  await page.getByRole('menuitem', { name: pass.tripLabel, exact: true }).click();
  // The menu must be gone before the camera button is pressed, or it could still take the click.
  await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
  await settled(cameraButton);
  await saveScreen(page, 'supervisor-scan-switch');
  await assertAccessible(page, 'supervisor scan with the switch');

  await cameraButton.click();
  const view = page.locator('[data-testid="camera-scan-view"]');
  await view.waitFor({ state: 'visible' });
  const result = page.locator('[data-testid="camera-result"]');
  // A longer limit of 20 seconds, as the camera and reader have to start and a frame has to be
  // decoded first.
  await result.getByText(/^تم تسجيل حضور .+ بنجاح$/).waitFor({ timeout: 20000 });
  const recorded = await result.innerText();
  await exactText(page, 'تم تسجيل طالب واحد').waitFor();
  // Checked before the loop, which would pass without testing anything if the list were empty.
  assert.ok(wasm.length > 0, 'the reader loaded its WebAssembly');
  const app = new URL(harness.appUrl);
  // host includes the port, so a file served from another local port would fail as well.
  for (const url of wasm) assert.equal(new URL(url).host, app.host, `${url} is the app's own`);

  const sent = list(await (await fetch(`${harness.backendUrl}/__dev/requests`)).json()).filter(
    (r) => at(r, 'path') === '/api/attendance/scan/',
  );
  // The camera sees the pass in every frame; it was sent once.
  assert.equal(sent.length, 1);
  assert.equal(at(at(sent[0], 'body'), 'qr_token'), pass.code);
  assert.equal(at(at(sent[0], 'body'), 'scan_type'), 'board');
  // The close button's icon is drawn inside it, not clipped off past its edge.
  await assertIconAtStart(button(page, 'إغلاق'), 'close');
  await saveScreen(page, 'supervisor-camera-view');
  await assertAccessible(page, 'supervisor camera view');

  await button(page, 'إغلاق').click();
  await view.waitFor({ state: 'hidden' });
  await tab(page, 'لوحة التحكم').click();
  // Removing the fixed words at both ends leaves the student's name, which the overview must then
  // show.
  const name = recorded.replace(/^تم تسجيل حضور /, '').replace(/ بنجاح$/, '');
  await overview.getByText(name, { exact: true }).first().waitFor();
  // onBoard reads the tile once without waiting for a change; the wait for the name above lets the
  // overview catch up first.
  assert.equal(await onBoard(page), before + 1, 'one more student on board');
});

test("the trips page shows each trip's status and the live map only for trips still to run", async () => {
  const { page } = await harness.open();
  const token = await accessTokenOf(harness.backendUrl, 'supervisor');
  const trips = list(await getAs(harness.backendUrl, token, '/trips/'));
  await signInAs(page, 'supervisor');
  await tab(page, 'الرحلات').click();
  const tripsPage = page.locator('[data-testid="supervisor-trips-page"]');
  await tripsPage.waitFor({ state: 'visible' });
  for (const trip of trips) {
    const code = String(at(trip, 'trip_code'));
    // A completed or cancelled trip must have no live map button; any other status must have
    // exactly one.
    const over = ['completed', 'cancelled'].includes(String(at(trip, 'status')));
    assert.equal(await button(page, `بث موقع الحافلة ${code}`).count(), over ? 0 : 1, code);
  }
  await saveScreen(page, 'supervisor-trip-cards');
  await assertAccessible(page, 'supervisor trips with status');
});
