/*
 * Checks that the floating status island overlaps no text, heading, button or picture, on every
 * tab of three accounts, on the admin screen and on the live map. A function run inside the page
 * measures the overlap and returns the island's zone with whatever meets it; the assertion around
 * it wants an island and an empty list. One test moves the island over a title to show that the
 * measurement does report an overlap. The last test cuts the backend off and follows the island's
 * label to offline and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LOADING_LABEL, OFFLINE_LABEL } from '../src/app/islandStatus';
import { settled, signInAs, type DemoAccount } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

/**
 * Edges in viewport pixels, as getBoundingClientRect gives them, so a box is true for the scroll
 * position at the time of measuring.
 */
type Box = { left: number; top: number; right: number; bottom: number };
/**
 * The text is the element's own, or else its label or role, cut to 60 characters; it serves to
 * name the element in a failure.
 */
type Covered = { text: string; box: Box };

// Built from text so that the TypeScript loader adds none of its helpers to a function
// that runs in the page.
const coveredByIsland = new Function(
  `const measure = () => {
  const island = document.querySelector('[data-testid="status-island"]');
  if (island === null) return { island: null, covered: [] };
  const own = island.getBoundingClientRect();
  const centre = (own.left + own.right) / 2;
  // The expanded width, whatever the pill shows at this moment.
  const zone = { left: centre - 80, right: centre + 80, top: own.top, bottom: own.bottom };
  const covered = [];
  for (const element of document.querySelectorAll('body *')) {
    if (island.contains(element)) continue;
    if (element.closest('.maplibregl-map, [role="tablist"], [role="tab"]') !== null) continue;
    const role = element.getAttribute('role');
    const ownText = [...element.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent.trim())
      .join('');
    if (ownText === '' && role !== 'heading' && role !== 'button' && role !== 'img') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const meets =
      box.left < zone.right && box.right > zone.left && box.top < zone.bottom && box.bottom > zone.top;
    if (meets) {
      covered.push({
        text: (ownText || element.getAttribute('aria-label') || role).slice(0, 60),
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      });
    }
  }
  return { island: zone, covered };
  };
  // Measured again frame after frame until ten frames agree: entrances have ended by then.
  return new Promise((resolve) => {
    let last = '';
    let same = 0;
    const frame = () => {
      const result = measure();
      const text = JSON.stringify(result);
      same = text === last ? same + 1 : 0;
      last = text;
      if (same >= 10) resolve(result);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });`,
) as () => Promise<{ island: Box | null; covered: Covered[] }>;

/** Whatever the island overlaps on the screen as it stands (texts, headings, buttons, pictures). */
async function assertIslandCoversNothing(page: Page, where: string): Promise<void> {
  // The zone is 160 pixels wide around the island's centre. An island from 170 to 220 has its
  // centre at 195 and a zone from 115 to 275: on the same height, a title starting at 270 is
  // covered, while one starting at 275 just touches and is not. Movement elsewhere on the page
  // does not delay the result, since only the zone and the covered elements are compared between
  // frames.
  const { island, covered } = await page.evaluate(coveredByIsland);
  // A missing island also gives an empty list, so without this line the check would pass on a page
  // that has no island.
  assert.ok(island, `${where}: the island is shown`);
  assert.deepEqual(covered, [], `${where}: the island covers nothing`);
}

async function everyTab(page: Page, account: DemoAccount): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const names: string[] = [];
  const count = await tabs.count();
  for (let index = 0; index < count; index += 1) {
    const tab = tabs.nth(index);
    // Read before the click, with the visible text as the fallback for a tab that has no label; it
    // names the tab in a failure.
    const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
    await tab.click();
    await assertIslandCoversNothing(page, `${account}, tab ${name}`);
    names.push(name);
  }
  return names;
}

for (const account of ['student', 'supervisor', 'parent'] as const) {
  test(`${account}: the status island covers no page's content, on every tab`, async () => {
    const { page } = await harness.open();
    await signInAs(page, account);
    const names = await everyTab(page, account);
    // Guards the loop itself: had no tabs been found, nothing would have been measured and the
    // test would pass.
    assert.ok(names.length >= 3, `${account} has its tabs (${names.join(', ')})`);
  });
}

test('the check sees a title under the island when the island is moved over it', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await page.getByRole('tab').nth(1).click();
  const title = page.getByRole('heading', { name: 'الرحلات', exact: true });
  // The title's position is read next and has to be its resting place, not a point on its way in.
  await settled(title);
  const titleTop = (await title.boundingBox())?.y ?? 0;
  // The row around the island is moved, and the island with it. The offset is passed as an
  // argument because the function runs in the page and cannot see the test's variables.
  await page.locator('[data-testid="status-island"]').evaluate((island, top) => {
    const row = island.parentElement as HTMLElement;
    row.style.top = `${top}px`;
  }, titleTop);
  // Measured directly, not through the assertion, because here an overlap is the wanted result.
  const { covered } = await page.evaluate(coveredByIsland);
  assert.ok(
    covered.some((c) => c.text === 'الرحلات'),
    `the moved island is seen over the title: ${JSON.stringify(covered)}`,
  );
});

test('admin: the status island covers nothing of the companion screen', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'admin');
  await assertIslandCoversNothing(page, 'admin');
});

test('student: the status island covers nothing of the live map', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await page.getByRole('button', { name: 'بطاقة رحلة الطالب' }).click();
  await page.locator('[data-testid="live-tracking-screen"]').waitFor();
  // The measurement skips everything inside the map, so a heading is awaited to have some content
  // of the screen itself to compare.
  await page.getByRole('heading').first().waitFor();
  await assertIslandCoversNothing(page, 'live map');
});

test('student: without an answer from the backend the island reads offline, then ready again', async () => {
  const app = await harness.open();
  const { page, context } = app;
  app.expectConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED|net::ERR_FAILED/);
  await signInAs(page, 'student');
  const island = page.locator('[data-testid="status-island"]');
  // Matches the island while its label is neither the loading nor the offline one, so the test
  // does not depend on the exact wording of the ready state.
  const answered = island
    .and(page.locator(`:not([aria-label="${LOADING_LABEL}"])`))
    .and(page.locator(`:not([aria-label="${OFFLINE_LABEL}"])`));
  await answered.waitFor();

  // The backend becomes unreachable; a restart of the app reloads and gets no answer.
  await context.route(`${harness.backendUrl}/**`, (route) => route.abort('connectionrefused'));
  // The block belongs to the browser context and so outlasts the reload. It covers the backend's
  // address alone, which lets the app's own files load.
  await page.reload();
  await island.and(page.locator(`[aria-label="${OFFLINE_LABEL}"]`)).waitFor();
  assert.equal(await island.getByText(OFFLINE_LABEL, { exact: true }).isVisible(), true);
  // The home page's entrances end before the audit (a text mid-fade reads as low contrast).
  await settled(page.getByText(/^سلامتك تهمنا/));
  await assertAccessible(page, 'island offline');
  await saveScreen(page, 'island-offline');

  // The pattern has to be the same as the one given to route, or the block would stay and the
  // island could not leave offline.
  await context.unroute(`${harness.backendUrl}/**`);
  await page.reload();
  await answered.waitFor();
});
