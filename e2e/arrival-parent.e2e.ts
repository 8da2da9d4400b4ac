/*
 * Follows a parent through the live tracking of one trip: the boarding warning, the choice of the
 * child's stop, the arrival estimate, the arrival alert and the map without its tiles. The first
 * two tests replace the backend's parent summary with an altered copy, which has to happen before
 * signing in so that the app reads the altered one. The stop chosen in the app then drives the
 * estimate on the tab, the line on the map and the alert. Live values depend on a moving bus, so
 * the checks accept wordings and ranges rather than fixed times, and wait up to 20 seconds for
 * them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

const harness = e2eHarness();

/**
 * Selects the booking that is altered in the summary and also names the button that opens the map,
 * so both must mean the same trip.
 */
const TRIP_CODE = 'ZV-T101';
/**
 * Used as a menu label and also placed unescaped in regular expressions, so it must not contain
 * characters with a special meaning there.
 */
const LAST_STOP = 'بوابة الحرم الجامعي - الشيخ زايد';

/**
 * An exact match: a tab whose accessible name also carries a count would not be found by its bare
 * name.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * The parent's summary as the backend gives it, except that the booking of the trip under way
 * names no stop and its student is not on the bus yet: the parent then chooses the stop.
 */
async function childNotBoardedWithoutStop(): Promise<string> {
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  const summary = (await getAs(harness.backendUrl, token, '/parent/summary/')) as Record<
    string,
    unknown
  >;
  // Only bookings of this trip are copied and changed; the others pass through as they are, and
  // the copy keeps its remaining fields, so the app still gets the shape it expects.
  const bookings = list(at(summary, 'bookings')).map((booking) =>
    at(at(booking, 'trip'), 'trip_code') === TRIP_CODE
      ? { ...(booking as object), status: 'confirmed', pickup_stop: null }
      : booking,
  );
  // From here the summary is a fixed snapshot: reads of this path get the same body however far
  // the simulated trip has moved on.
  const answer = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      rules: [
        {
          path: '/api/parent/summary/',
          method: 'GET',
          status: 200,
          body: { ...summary, bookings },
        },
      ],
    }),
  });
  // A rule that was not accepted fails here, and not later as a warning that never appears.
  assert.equal(answer.status, 200);
  // The name comes from the same summary the app will read, so the expected warning needs no
  // hard-coded student.
  return String(at(at(summary, 'student'), 'name'));
}

/**
 * The opener is looked up inside the given container, because the tab and the map each have a
 * chooser. The menu is looked up on the whole page, so it may be drawn outside that container.
 */
async function chooseStop(page: Page, within: Locator, name: string): Promise<void> {
  await within.locator('[data-testid="stop-chooser-open"]').click();
  await page.getByRole('menuitem', { name: `محطة الطالب: ${name}` }).click();
  // The menu has faded out before anything else is looked at.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** A card's text without the icon glyphs (private-use characters) drawn beside it. */
async function textOf(locator: Locator): Promise<string> {
  // Patterns anchored with ^ would fail on a leading glyph. The u flag is needed for the code
  // points above U+FFFF.
  return ((await locator.textContent()) ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '');
}

/**
 * Arabic has separate forms for one and two minutes, written without a digit. Group 2 holds the
 * number before the plural form and group 3 the number before the singular form used for larger
 * counts.
 */
const MINUTES = /^(دقيقة|دقيقتين|(\d+) دقائق|(\d+) دقيقة)$/;

/** The minutes of a time in the list of next stops; 0 at the stop, null when unreadable. */
function minutesOf(text: string): number | null {
  if (text.endsWith('عند المحطة')) return 0;
  const match = MINUTES.exec(text);
  if (match === null) return null;
  if (match[1] === 'دقيقة') return 1;
  if (match[1] === 'دقيقتين') return 2;
  // Only one of the two groups is filled: "7 دقائق" gives group 2 and returns 7, "12 دقيقة" gives
  // group 3 and returns 12.
  return Number(match[2] ?? match[3]);
}

test('parent: the boarding warning, the child stop chosen once, its estimate on the tab and the map', async () => {
  const studentName = await childNotBoardedWithoutStop();
  const { page } = await harness.open();
  await signInAs(page, 'parent');
  const warning = page.locator('[data-testid="not-boarded"]');
  await warning.waitFor({ state: 'visible' });
  const said = `انطلقت الحافلة ولم يُسجَّل صعود ${studentName} بعد`;
  assert.equal(await warning.getByText(said, { exact: true }).count(), 1, said);
  await saveScreen(page, 'parent-not-boarded');
  await assertAccessible(page, 'parent overview with the boarding warning');

  await tab(page, 'التتبع').click();
  const trackingPage = page.locator('[data-testid="parent-tracking-page"]');
  await trackingPage.locator('[data-testid="stop-chooser"]').waitFor({ state: 'visible' });
  // count() does not wait, so this zero means something only because the chooser was seen first:
  // while a stop is being asked for, no estimate is shown.
  assert.equal(await trackingPage.locator('[data-testid="parent-arrival"]').count(), 0);
  await saveScreen(page, 'parent-tracking-choose-stop');
  await assertAccessible(page, 'parent tracking tab asking for the stop');
  await chooseStop(page, trackingPage, LAST_STOP);
  const arrival = trackingPage.locator('[data-testid="parent-arrival"]');
  await arrival.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match(await textOf(arrival), new RegExp(`^يصل إلى ${LAST_STOP} خلال `));
  await saveScreen(page, 'parent-tracking-estimate');
  await assertAccessible(page, 'parent tracking tab with the estimate');

  // The choice is the phone's: a new start of the app follows the same stop unasked.
  await page.reload();
  // No sign-in and no stop choice after the reload: both must have been kept by the browser for
  // the estimate to come back.
  await tab(page, 'التتبع').click();
  await arrival.waitFor({ state: 'visible', timeout: 20_000 });
  // Looser than the check before the reload: the bus has moved meanwhile, so what follows the
  // stop's name is left open.
  assert.match(await textOf(arrival), new RegExp(`^يصل إلى ${LAST_STOP}`));

  await page.getByRole('button', { name: `فتح الخريطة الحية ${TRIP_CODE}` }).click();
  const map = page.locator('[data-testid="live-tracking-screen"]');
  await map.waitFor({ state: 'visible' });
  const line = map.locator('[data-testid="arrival-line"]');
  await line.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match(await textOf(line), new RegExp(`^يصل إلى ${LAST_STOP} خلال `));
  const rows = map.locator('[data-testid="next-stop"]');
  await rows.first().waitFor({ state: 'visible' });
  assert.ok((await rows.count()) >= 1 && (await rows.count()) <= 3);
  // Every stop of the route is on the map with its name, the child's drawn apart; the
  // overview shows them all.
  await map.getByRole('button', { name: 'نظرة عامة' }).click();
  // Attached is enough: the marker must exist on the map, whether or not something covers it.
  await map.locator('[data-testid="rider-stop-marker"]').waitFor({ state: 'attached' });
  assert.ok((await map.locator('[data-testid="stop-marker"]').count()) >= 4);
  assert.equal((await map.getByLabel(LAST_STOP, { exact: true }).count()) >= 1, true);
  await saveScreen(page, 'parent-map-stops');
  await assertAccessible(page, 'live map with the stops and the child stop');
});

test('parent: the arrival alert fires once as a banner on the map, and is cancelled', async () => {
  await childNotBoardedWithoutStop();
  const { page } = await harness.open();
  await signInAs(page, 'parent');
  await tab(page, 'التتبع').click();
  await page.getByRole('button', { name: `فتح الخريطة الحية ${TRIP_CODE}` }).click();
  const map = page.locator('[data-testid="live-tracking-screen"]');
  const rows = map.locator('[data-testid="next-stop"]');
  await rows.first().waitFor({ state: 'visible', timeout: 20_000 });

  // The nearest stop ahead, a few minutes away: its 10-minute alert is due at once.
  const first = rows.first();
  const name = (await first.locator('[data-testid="next-stop-name"]').textContent()) ?? '';
  const time = (await first.locator('[data-testid="next-stop-time"]').textContent()) ?? '';
  const minutes = minutesOf(time.trim());
  // An unreadable time gives null and fails here too. The limit of 10 matters for the rest of the
  // test: with a stop farther away, the 10-minute alert would not be due and the banner would not
  // come in time.
  assert.ok(minutes !== null && minutes <= 10, `the next stop is near (${name}: ${time})`);
  // Trimmed because the name becomes part of the menu item's label, where stray spaces could spoil
  // the match.
  await chooseStop(page, map, name.trim());
  const control = map.locator('[data-testid="arrival-alert"]');
  await control.waitFor({ state: 'visible', timeout: 20_000 });
  assert.ok(
    await control.getByText('يعمل التنبيه ما دام التطبيق مفتوحًا', { exact: false }).isVisible(),
  );

  // Set and cancelled: nothing fires.
  await map.locator('[data-testid="arrival-alert-5"]').click();
  assert.equal(
    await map.locator('[data-testid="arrival-alert-5"]').getAttribute('aria-checked'),
    'true',
  );
  await saveScreen(page, 'parent-alert-set');
  // At 7 minutes the 5-minute alert is still pending and can be cancelled. At 4 it is already due
  // and may have fired, leaving nothing to cancel, so the step is skipped.
  if (minutes > 5) {
    await control.getByRole('button', { name: 'إلغاء التنبيه' }).click();
    assert.equal(
      await map.locator('[data-testid="arrival-alert-5"]').getAttribute('aria-checked'),
      'false',
    );
  }

  await map.locator('[data-testid="arrival-alert-10"]').click();
  const banner = map.locator('[data-testid="arrival-alert-banner"]');
  await banner.waitFor({ state: 'visible', timeout: 20_000 });
  // The name is read from the list at run time, so the banner is checked against the stop that was
  // really chosen.
  assert.match((await banner.textContent()) ?? '', new RegExp(`الحافلة تقترب.*${name.trim()}`));
  await saveScreen(page, 'parent-alert-banner');
  await assertAccessible(page, 'live map with the fired alert');
  // Fired once: put away, it stays away while the bus keeps coming.
  await banner.getByRole('button', { name: 'إخفاء' }).click();
  await banner.waitFor({ state: 'detached' });
  // Firing also clears the setting: the option is unchecked although nobody pressed cancel.
  assert.equal(
    await map.locator('[data-testid="arrival-alert-10"]').getAttribute('aria-checked'),
    'false',
  );
});

test('without map tiles the live map says so in Arabic, and still draws the route, its stops and the bus', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The aborted tile requests are logged as console errors by the browser, so they are announced
  // here as expected; the pattern covers tile addresses only.
  expectConsoleError(/ERR_INTERNET_DISCONNECTED .*\/dark_all\//);
  // Set before signing in, so that no tile can be loaded ahead of the map. This abort reason
  // matches both the expected console error and the notice's wording about the missing connection.
  await page.route('**/dark_all/**', (route) => route.abort('internetdisconnected'));
  await signInAs(page, 'parent');
  await tab(page, 'التتبع').click();
  await page.getByRole('button', { name: `فتح الخريطة الحية ${TRIP_CODE}` }).click();
  const map = page.locator('[data-testid="live-tracking-screen"]');
  const notice = map.locator('[data-testid="tiles-notice"]');
  await notice.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match((await notice.textContent()) ?? '', /تعذّر تحميل الخريطة: لا يوجد اتصال بالإنترنت/);
  // The bus and the stops are drawn from the trip's own data, so they must appear even though no
  // tile arrived.
  await map.locator('[data-testid="bus-marker"]').waitFor({ state: 'visible', timeout: 20_000 });
  assert.ok((await map.locator('[data-testid="stop-marker"]').count()) >= 4);
  await saveScreen(page, 'map-without-tiles');
  await assertAccessible(page, 'live map without tiles');
});
