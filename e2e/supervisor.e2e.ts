/*
 * Checks the supervisor's screens in a browser against the backend's own answers: the day's
 * figures, scanning by code, trips, profile, live map, loading view and the trip drop-down with
 * large text. Except in the loading test, expected values are fetched from Node under a token of
 * their own; trip labels are built with the app's tripOptions and then looked for on the page. In
 * the long first test the steps build on one another: the scan changes the backend, and the count
 * of recent scans taken before it is compared with the one after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { TripModel } from '../src/models';
import { notificationItemsText } from '../src/presentation/supervisor/notificationItems';
import {
  defaultTripId,
  isOpenTrip,
  minutesNow,
  tripOptions,
} from '../src/presentation/supervisor/scanRules';
import { assertIconAtStart, button, field, settled, signInAs, waitForScreen } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list, refusalText } from './support/roles';

const harness = e2eHarness();

// The success snack bar's green, dark enough for white text.
const successGreen = 'rgb(18, 128, 79)';
/**
 * Compared as plain strings with the browser's computed style, so the form must stay rgb(r, g, b)
 * with a space after each comma.
 */
const errorRed = 'rgb(166, 28, 28)';

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a longer tab name
 * could answer too.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The background colours of the element holding `text` and of its ancestors. */
function backgroundsAround(page: Page, text: string): Promise<string[]> {
  return page
    .locator('[data-testid="shell-feedback"]')
    .getByText(text, { exact: true })
    .evaluate((element) => {
      // The colour may sit on a container and not on the text, whose own background is then
      // transparent, so the walk collects one value per element from the text up to the root.
      const colours: string[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        colours.push(getComputedStyle(node).backgroundColor);
      }
      return colours;
    });
}

async function snackShows(page: Page, text: string, colour: string): Promise<void> {
  // The day's list of scans may carry the same words; the snack bar is the one meant.
  const snack = page.locator('[data-testid="shell-feedback"]').getByText(text, { exact: true });
  await snack.waitFor({ state: 'visible' });
  assert.ok((await backgroundsAround(page, text)).includes(colour), `"${text}" on ${colour}`);
}

/** The whole entry of the chosen trip, as the drop-down's spoken name carries it. */
async function chosenTrip(tripField: Locator): Promise<string> {
  const name = (await tripField.getAttribute('aria-label')) ?? '';
  // For a name made of the prefix and 'ZV-T103 • …' this gives 'ZV-T103 • …', the form tripOptions
  // uses for its labels. A name without the prefix comes back whole, and a missing one as an empty
  // text.
  return name.replace(/^اختر الرحلة /, '');
}

/** Presses the confirm button and gives the backend's answer to that scan. */
async function confirmScan(page: Page): Promise<{ status: number; body: unknown }> {
  // The wait is set up before the click and awaited after it, or a quick answer could arrive with
  // nobody listening. Status is not filtered, so refusals come back to the caller as well.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/attendance/scan/') && r.request().method() === 'POST',
  );
  await button(page, 'تأكيد الحضور').click();
  const response = await answer;
  return { status: response.status(), body: await response.json() };
}

function recentScanCards(page: Page) {
  return page.locator('[data-testid="supervisor-overview-page"] [data-testid="recent-scan"]');
}

test('a supervisor sees the day, records a boarding from a ready code, is refused twice, and signs out', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the two refused scans itself.
  expectConsoleError(/status of 4\d\d/);
  const token = await accessTokenOf(harness.backendUrl, 'supervisor');
  const overview = await getAs(harness.backendUrl, token, '/supervisor/overview/');
  const stats = at(overview, 'stats');
  const trips = list(await getAs(harness.backendUrl, token, '/trips/'));
  const bookings = list(await getAs(harness.backendUrl, token, '/bookings/'));

  await signInAs(page, 'supervisor');
  const overviewPage = page.locator('[data-testid="supervisor-overview-page"]');
  await overviewPage.waitFor({ state: 'visible' });
  for (const [label, key] of [
    ['رحلات اليوم', 'today_trips'],
    ['نشطة الآن', 'active_trips'],
    ['طلاب على متن الحافلة', 'students_on_board'],
    ['سجل الحضور', 'attendance_logs'],
  ] as const) {
    // Going up to the label's parent keeps the search inside one tile; on the whole page the same
    // number in another tile would match too.
    const tile = overviewPage.getByText(label, { exact: true }).locator('xpath=..');
    assert.equal(
      await tile.getByText(String(Number(at(stats, key))), { exact: true }).count(),
      1,
      `${label} shows ${String(at(stats, key))}`,
    );
  }
  const chart = page.locator('[data-testid="activity-chart"]');
  assert.match((await chart.getAttribute('aria-label')) ?? '', /القيم بالترتيب: /);
  const scansBefore = await recentScanCards(page).count();
  await settled(chart);
  await saveScreen(page, 'supervisor-overview');
  await assertAccessible(page, 'supervisor overview');

  // A ready code of a booking not yet boarded, on a trip the supervisor runs.
  await tab(page, 'المسح').click();
  await waitForScreen(page, 'supervisor-shell');
  // Only the first eight bookings count as ready codes here; a confirmed one further down is not
  // used, and the test stops if there is none among the eight.
  const chips = bookings.slice(0, 8);
  const open = chips.find((b) => at(b, 'status') === 'confirmed');
  assert.ok(open, 'the seed offers a confirmed booking among the ready codes');
  const code = String(at(open, 'qr_token'));
  const trip = at(open, 'trip');
  // Entries read "trip_code • origin_name • departure • status"; the default is the trip
  // under way, else the next to leave.
  const models = trips.map((t) => TripModel.fromJson(t as never));
  // The id may arrive as text or number, hence Number. An id without an option yields a readable
  // text, so a failing comparison names the id instead of showing undefined.
  const labelOf = (id: unknown) =>
    tripOptions(models).find((o) => o.value === Number(id))?.label ?? `no trip ${String(id)}`;
  const tripLabel = labelOf(at(trip, 'id'));
  // The default depends on the time of day, so it is worked out at run time with the app's own
  // rule and not written down as a fixed trip.
  const firstLabel = labelOf(defaultTripId(models, minutesNow()));
  const tripField = page.locator('[data-testid="trip-picker"]');
  await tripField.waitFor({ state: 'visible' });
  assert.equal(await chosenTrip(tripField), firstLabel, 'first trip chosen');
  assert.equal(await button(page, 'تأكيد الحضور').isDisabled(), true, 'nothing to confirm yet');
  for (const name of ['مسح بالكاميرا', 'تأكيد الحضور']) {
    await assertIconAtStart(button(page, name), name);
  }
  await saveScreen(page, 'supervisor-scan');
  await assertAccessible(page, 'supervisor scan');

  // The drop-down lists every trip.
  await settled(tripField);
  await tripField.click();
  const entries = page.getByRole('menuitem');
  // count() looks once, so the menu has to be open before its entries are counted.
  await entries.first().waitFor({ state: 'visible' });
  assert.equal(await entries.count(), trips.length);
  await saveScreen(page, 'supervisor-scan-trip-menu');
  // Choosing the default again closes the menu with the trip unchanged, so that the trip checked
  // after the ready code is pressed comes from that code alone.
  await page.getByRole('menuitem', { name: firstLabel, exact: true }).click();
  await entries.first().waitFor({ state: 'hidden' });

  await button(page, `استخدام الرمز ${code}`).click();
  assert.equal(await field(page, 'رمز QR أو كود الطالب').inputValue(), code);
  assert.equal(await chosenTrip(tripField), tripLabel, 'chip trip');
  const boarded = await confirmScan(page);
  assert.equal(boarded.status, 200, JSON.stringify(boarded.body));
  const studentName = String(at(boarded.body, 'student_name'));
  await snackShows(page, `تم تسجيل حضور ${studentName} بنجاح`, successGreen);
  await saveScreen(page, 'supervisor-scan-success');

  // The same code again: the backend refuses it, in red, and nothing is cleared.
  const again = await confirmScan(page);
  assert.ok(again.status >= 400, `second scan answered ${again.status}`);
  await snackShows(page, refusalText(again.body), errorRed);
  assert.equal(await field(page, 'رمز QR أو كود الطالب').inputValue(), code);
  assert.equal(await chosenTrip(tripField), tripLabel);

  // The spaces test two things: the field keeps what was typed, while the request carries
  // 'ZV-0000-0000' with the two spaces at either end gone.
  await field(page, 'رمز QR أو كود الطالب').fill('  ZV-0000-0000  ');
  const unknown = await confirmScan(page);
  assert.ok(unknown.status >= 400, `unknown code answered ${unknown.status}`);
  await snackShows(page, refusalText(unknown.body), errorRed);
  await saveScreen(page, 'supervisor-scan-refused');
  assert.equal(await field(page, 'رمز QR أو كود الطالب').inputValue(), '  ZV-0000-0000  ');
  assert.equal(await chosenTrip(tripField), tripLabel);
  const sent = list(await (await fetch(`${harness.backendUrl}/__dev/requests`)).json()).filter(
    (r) => at(r, 'path') === '/api/attendance/scan/',
  );
  assert.deepEqual(
    sent.map((r) => at(at(r, 'body'), 'qr_token')),
    [code, code, 'ZV-0000-0000'],
    'codes are sent trimmed',
  );
  // The one field takes a QR code or a student code, so the same text goes out under both keys.
  assert.ok(sent.every((r) => at(at(r, 'body'), 'student_code') === at(at(r, 'body'), 'qr_token')));

  await tab(page, 'لوحة التحكم').click();
  // The name is awaited before the cards are counted, as the count itself does not wait for the
  // list to reload.
  await overviewPage.getByText(studentName, { exact: true }).first().waitFor();
  assert.equal(await recentScanCards(page).count(), scansBefore + 1, 'the recent scans grew');

  await tab(page, 'الرحلات').click();
  const tripsPage = page.locator('[data-testid="supervisor-trips-page"]');
  await tripsPage.waitFor({ state: 'visible' });
  for (const listed of models) {
    const broadcast = button(page, `بث موقع الحافلة ${listed.trip_code}`);
    assert.equal(await broadcast.count(), isOpenTrip(listed) ? 1 : 0, `${listed.trip_code}`);
  }
  await tripsPage.evaluate((element) => element.scrollTo(0, 0));
  await saveScreen(page, 'supervisor-trips');
  await assertAccessible(page, 'supervisor trips');

  await tab(page, 'حسابي').click();
  const profilePage = page.locator('[data-testid="supervisor-profile-page"]');
  await profilePage.waitFor({ state: 'visible' });
  const me = await getAs(harness.backendUrl, token, '/auth/me/');
  const employeeId = String(at(at(me, 'supervisor_profile'), 'employee_id'));
  assert.equal(await profilePage.getByText(employeeId, { exact: true }).count(), 1);
  assert.equal(
    await profilePage.getByText(String(at(me, 'phone_number')), { exact: true }).count(),
    1,
  );
  const notifications = list(await getAs(harness.backendUrl, token, '/notifications/'));
  assert.equal(
    await profilePage
      .getByText(notificationItemsText(notifications.length), { exact: true })
      .count(),
    1,
  );
  await assertIconAtStart(button(page, 'تسجيل الخروج'), 'sign-out');
  await saveScreen(page, 'supervisor-profile');
  await assertAccessible(page, 'supervisor profile');

  await button(page, 'تسجيل الخروج').click();
  await waitForScreen(page, 'auth-screen');
});

test('a trip card opens the live map of that very trip', async () => {
  const { page } = await harness.open();
  const token = await accessTokenOf(harness.backendUrl, 'supervisor');
  const trips = list(await getAs(harness.backendUrl, token, '/trips/'));
  // The last trip that can still be followed (a finished one offers no live map).
  const runnable = trips.filter(
    (t) => !['completed', 'cancelled'].includes(String(at(t, 'status'))),
  );
  // The last one is taken so that, with several trips, a page that opened the first trip whatever
  // the button would fail. An empty list gives undefined, which the next line reports.
  const last = runnable[runnable.length - 1];
  assert.ok(last, 'the supervisor has a trip still to run');
  await signInAs(page, 'supervisor');
  await tab(page, 'الرحلات').click();
  await button(page, `بث موقع الحافلة ${String(at(last, 'trip_code'))}`).click();
  const live = page.locator('[data-testid="live-tracking-screen"]');
  await live.waitFor({ state: 'visible' });
  // The live page names the trip by its route and its departure time, as received.
  for (const shown of [String(at(at(last, 'route'), 'name')), String(at(last, 'departure_time'))]) {
    assert.ok(
      (await live.getByText(shown, { exact: true }).count()) >= 1,
      'the live page is of the trip whose button was pressed',
    );
  }
});

test('the first load shows the loading view, then the figures', async () => {
  const { page } = await harness.open();
  // The rule has to be in place before the sign-in, because that is when the overview is first
  // requested. Holding the answer for 4000 ms leaves time for the picture and the accessibility
  // check while the loading view is up.
  const faults = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: [{ path: '/api/supervisor/overview/', delayMs: 4000 }] }),
  });
  assert.ok(faults.ok, `faults answered ${faults.status}`);
  await signInAs(page, 'supervisor');
  const loading = page.locator('[data-testid="supervisor-loading"]');
  await loading.waitFor({ state: 'visible' });
  await saveScreen(page, 'supervisor-loading');
  await assertAccessible(page, 'supervisor loading');
  await page.locator('[data-testid="activity-chart"]').waitFor({ state: 'visible' });
  assert.equal(await loading.count(), 0);
});

// Built from text so that the TypeScript loader adds none of its helpers to the function,
// which runs in the page. Every text grows 1.3 times, as with the phone's font scale.
const scaleText = new Function(`
  for (const element of document.querySelectorAll('body *')) {
    if (element.dataset.scaled) continue;
    const style = getComputedStyle(element);
    element.dataset.scaled = '1';
    element.style.fontSize = parseFloat(style.fontSize) * 1.3 + 'px';
    if (style.lineHeight !== 'normal') {
      element.style.lineHeight = parseFloat(style.lineHeight) * 1.3 + 'px';
    }
  }
`) as () => void;

// The texts inside `root` that are cut: wider or taller than the box that shows them.
const cutTexts = new Function(
  'root',
  `
  const cut = [];
  for (const element of root.querySelectorAll('*')) {
    const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
    if (!own) continue;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      cut.push(element.textContent);
    }
  }
  return cut;
`,
) as (root: Element) => string[];

test('the trip drop-down never cuts the time and the status, at 390 px and with text 1.3 times larger', async () => {
  const { page } = await harness.open();
  const token = await accessTokenOf(harness.backendUrl, 'supervisor');
  const trips = list(await getAs(harness.backendUrl, token, '/trips/')).map((t) =>
    TripModel.fromJson(t as never),
  );
  await signInAs(page, 'supervisor');
  await tab(page, 'المسح').click();
  const tripField = page.locator('[data-testid="trip-picker"]');
  await tripField.waitFor({ state: 'visible' });
  // Only elements present now are scaled, so the field must be visible first. A 16 px text becomes
  // 20.8 px, and a line height set in pixels grows with it.
  await page.evaluate(scaleText);
  // Scaling changes the field's size, so its place is awaited before it is measured and pressed.
  await settled(tripField);

  const options = tripOptions(trips);
  const label = await chosenTrip(tripField);
  const shown = options.find((o) => o.label === label);
  assert.ok(shown?.lines, `the chosen trip "${label}" is listed`);
  for (const line of shown.lines) {
    await tripField.getByText(line, { exact: true }).waitFor();
  }
  // An element counts as cut when its content exceeds its box by more than 1 px: 201 in a box of
  // 200 passes, 202 does not.
  assert.deepEqual(await tripField.evaluate(cutTexts), [], 'the closed field cuts nothing');
  await saveScreen(page, 'supervisor-scan-trip-field-large-text');

  await tripField.click();
  const entries = page.getByRole('menuitem');
  await entries.first().waitFor({ state: 'visible' });
  // The entries were mounted after the first run and need scaling too. Elements already marked are
  // skipped, or they would end at 1.3 × 1.3 = 1.69 times.
  await page.evaluate(scaleText);
  assert.equal(await entries.count(), trips.length);
  // Entries and options are paired by position, so this also holds the menu to the order
  // tripOptions gives.
  for (const [index, option] of options.entries()) {
    const entry = entries.nth(index);
    assert.equal(await entry.getAttribute('aria-label'), option.label);
    for (const line of option.lines ?? []) {
      assert.equal(await entry.getByText(line, { exact: true }).count(), 1, line);
    }
    assert.deepEqual(await entry.evaluate(cutTexts), [], `${option.label}: nothing cut`);
    const box = await entry.boundingBox();
    // A missing box fails as well. An entry at x 16 and 358 wide ends at 374 and passes; at 380
    // wide it would end at 396, past the 390 px screen.
    assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `${option.label} within the screen`);
  }
  await saveScreen(page, 'supervisor-scan-trip-menu-large-text');
  await assertAccessible(page, 'trip menu with large text');
});
