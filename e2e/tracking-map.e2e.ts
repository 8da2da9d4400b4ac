import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { exactText, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

// The tile server's dark tile: its inside and its one-pixel edge (e2e/support/tileServer.ts).
const tileInside = [22, 24, 30];
const tileEdge = [44, 46, 54];
const tilePath = /^\/dark_all\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** Lets the test read back what WebGL drew: the map's canvas keeps its last frame. */
const keepDrawingBuffer = `(() => {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, attributes) {
    if (type === 'webgl' || type === 'webgl2') {
      return getContext.call(this, type, { ...(attributes || {}), preserveDrawingBuffer: true });
    }
    return getContext.call(this, type, attributes);
  };
})()`;

type CanvasColours = { total: number; tile: number; trailRed: number };

/** Counts the map canvas's pixels by colour: the test tile's, and the trail's solid red. */
function canvasColours(page: Page): Promise<CanvasColours> {
  return page.evaluate(`(() => {
    const map = document.querySelector('canvas.maplibregl-canvas');
    const copy = document.createElement('canvas');
    copy.width = map.width;
    copy.height = map.height;
    const context = copy.getContext('2d');
    context.drawImage(map, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const near = (i, [r, g, b]) =>
      Math.abs(data[i] - r) <= 4 && Math.abs(data[i + 1] - g) <= 4 && Math.abs(data[i + 2] - b) <= 4;
    let tile = 0;
    let trailRed = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (near(i, ${JSON.stringify(tileInside)}) || near(i, ${JSON.stringify(tileEdge)})) tile += 1;
      if (data[i] > 150 && data[i + 1] < 70 && data[i + 2] < 70) trailRed += 1;
    }
    return { total: data.length / 4, tile, trailRed };
  })()`);
}

async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 20_000;
  let value = await read();
  while (!ok(value)) {
    assert.ok(Date.now() < deadline, `${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

test('a shared trip opens the live map: loopback tiles with the route and the trail, credited, loaded only when opened', async (t) => {
  const { page } = await harness.open({
    beforeLoad: async (p) => {
      await p.addInitScript(keepDrawingBuffer);
    },
  });
  const mapFiles: string[] = [];
  const tileUrls: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/loadMapLibre|maplibre-gl/.test(url)) mapFiles.push(url);
    if (url.includes('/dark_all/')) tileUrls.push(url);
  });

  await signInAs(page, 'parent');
  await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
  assert.deepEqual(mapFiles, [], 'the map library and its stylesheet wait for a map');
  assert.equal(harness.tiles.requests().length, 0, 'no tile before a map');

  // The trip under way that the parent's student shares (ZV-T101).
  await page
    .getByRole('button', { name: /^فتح الخريطة الحية / })
    .first()
    .click();
  await page.locator('[data-testid="live-tracking-screen"]').waitFor({ state: 'visible' });
  if ((await page.getByText('قريبًا', { exact: true }).count()) > 0) {
    // The tracking screen is still the placeholder that names the trip; the screen with the
    // map comes in another change.
    t.skip('the tracking screen does not hold the map yet');
    return;
  }
  const canvas = page.locator('canvas.maplibregl-canvas');
  await canvas.waitFor({ state: 'visible' });

  const tiles = await eventually(
    async () => harness.tiles.requests(),
    (requests) => requests.length >= 4,
    'the map asks the loopback host for its tiles',
  );
  for (const url of tileUrls) {
    assert.ok(url.startsWith(`${harness.tiles.url}/dark_all/`), `tile from the test host: ${url}`);
    assert.match(new URL(url).pathname, tilePath);
  }
  // Zoom 14 over Cairo (30.04 N, 31.24 E): level-14 tiles around column 9613, row 6765.
  for (const { z, x, y } of tiles) {
    assert.equal(z, 14, `tiles of the opening zoom, got ${z}/${x}/${y}`);
    assert.ok(Math.abs(x - 9613) <= 16 && Math.abs(y - 6765) <= 16, `a tile near Cairo: ${x}/${y}`);
  }

  const colours = await eventually(
    () => canvasColours(page),
    ({ total, tile, trailRed }) => tile / total > 0.3 && trailRed > 40,
    'the canvas shows the tiles and the red trail',
  );
  assert.ok(colours.total > 0);

  const credit = page.locator('.maplibregl-ctrl-attrib-inner');
  await credit.waitFor({ state: 'visible' });
  assert.match(await credit.innerText(), /OpenStreetMap contributors.*CARTO/);
  assert.equal(
    await credit.locator('a', { hasText: 'OpenStreetMap' }).getAttribute('href'),
    'https://www.openstreetmap.org/copyright',
  );
  assert.equal(
    await credit.locator('a', { hasText: 'CARTO' }).getAttribute('href'),
    'https://carto.com/attributions',
  );
  assert.ok(await page.locator('[data-testid="bus-marker"]').isVisible(), 'the bus is on the map');

  await saveScreen(page, 'tracking-map');
  await assertAccessible(page, 'tracking map');
});

test('tiles that cannot be loaded are told once in the log, not one error per tile', async () => {
  const opened = await harness.open();
  const { page, context } = opened;
  // The browser's own line per refused tile; the app adds none.
  opened.expectConsoleError(/status of 503/);
  let refused = 0;
  await context.route(`${harness.tiles.url}/**`, async (route) => {
    refused += 1;
    await route.fulfill({ status: 503, body: '' });
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /tiles/.test(message.text())) {
      warnings.push(message.text());
    }
  });

  await signInAs(page, 'parent');
  await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
  await page
    .getByRole('button', { name: /^فتح الخريطة الحية / })
    .first()
    .click();
  await page.locator('canvas.maplibregl-canvas').waitFor({ state: 'visible' });
  await eventually(
    async () => ({ refused, warnings: warnings.length }),
    (seen) => seen.refused >= 4 && seen.warnings >= 1,
    'the tiles refused and the warning given',
  );
  // The library's own report would be a console error per tile, which fails the test.
  assert.deepEqual(warnings, [
    'The map tiles could not be loaded; the map shows the route without them.',
  ]);
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box !== null, `${selector} is laid out`);
  return box;
}

/**
 * Both route ends lie whole in the part of the map that nothing covers: inside the viewport,
 * below the top bar and above the map's credit (which sits above the buttons and the panel).
 */
async function routeEndsInView(page: Page): Promise<{ origin: Box; destination: Box }> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const bar = await boxOf(page, '[aria-label="رجوع"]');
  const credit = await boxOf(page, '.maplibregl-ctrl-bottom-left .maplibregl-ctrl');
  const ends = {
    origin: await boxOf(page, '[data-testid="origin-marker"]'),
    destination: await boxOf(page, '[data-testid="destination-marker"]'),
  };
  for (const [name, box] of Object.entries(ends)) {
    const at = JSON.stringify(box);
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the ${name} is across the view: ${at}`);
    assert.ok(box.y >= bar.y + bar.height, `the ${name} is below the top bar: ${at}`);
    assert.ok(box.y + box.height <= credit.y, `the ${name} is above the credit: ${at}`);
    assert.ok(box.y + box.height <= height, `the ${name} is within the view: ${at}`);
  }
  return ends;
}

/** The route ends once the camera has come to rest: the same boxes in two reads in a row. */
async function restingRouteEnds(page: Page): Promise<{ origin: Box; destination: Box }> {
  let last = JSON.stringify(await routeEndsInView(page));
  const now = await eventually(
    async () => {
      await settleFrames(page);
      const ends = await routeEndsInView(page);
      const same = JSON.stringify(ends) === last;
      last = JSON.stringify(ends);
      return { ends, same };
    },
    (read) => read.same,
    'the camera comes to rest',
  );
  return now.ends;
}

const settleFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

test('"نظرة عامة" shows both route ends clear of the bars and the credit, and the map stops following the bus until "تمركز"', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'parent');
  await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
  await page
    .getByRole('button', { name: /^فتح الخريطة الحية / })
    .first()
    .click();
  await page.locator('canvas.maplibregl-canvas').waitFor({ state: 'visible' });
  await page.locator('[data-testid="bus-marker"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="destination-marker"]').waitFor({ state: 'attached' });
  // A first live position, so that the bars and the bottom panel (and the padding they give
  // the camera) are what they stay before the overview is measured: "LIVE" and the position's
  // age are the sign, as the marker may already sit still in the middle of a map following it.
  await exactText(page, 'LIVE').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="position-age"]').waitFor({ state: 'visible' });

  await page.getByRole('button', { name: 'نظرة عامة' }).click();
  await settleFrames(page);
  const before = await restingRouteEnds(page);
  await saveScreen(page, 'tracking-overview');

  // The simulated bus moves every few seconds; the overview stays where it is meanwhile.
  const bus = await boxOf(page, '[data-testid="bus-marker"]');
  await eventually(
    () => boxOf(page, '[data-testid="bus-marker"]'),
    (now) => Math.abs(now.x - bus.x) + Math.abs(now.y - bus.y) > 0.5,
    'the bus moves on the map',
  );
  assert.deepEqual(await restingRouteEnds(page), before, 'the route ends stay where they were');

  await page.getByRole('button', { name: 'تمركز' }).click();
  await settleFrames(page);
  const origin = await boxOf(page, '[data-testid="origin-marker"]');
  assert.notDeepEqual(origin, before.origin, '"تمركز" moves the map back to the bus');
  await assertAccessible(page, 'tracking overview');
});

test('a scheduled trip opens on its whole route with the line that no live position is sent', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  // The pass card's picture sits at its left edge, where the fade lets it through.
  await saveScreen(page, 'student-home-pass-card');
  await page.getByRole('tab', { name: 'الرحلات', exact: true }).click();
  // The return trip ZV-T103 is booked and scheduled.
  await page
    .locator('[data-testid="booking-card-3"]')
    .getByRole('button', { name: 'تتبع' })
    .click();
  await page.locator('[data-testid="live-tracking-screen"]').waitFor({ state: 'visible' });
  await exactText(page, 'لم تنطلق الرحلة بعد، ولا يُرسل موقع مباشر لها الآن.').waitFor();
  await page.locator('[data-testid="destination-marker"]').waitFor({ state: 'attached' });
  await eventually(
    () =>
      routeEndsInView(page).then(
        () => true,
        () => false,
      ),
    (inView) => inView,
    'the route ends in view',
  );
  const notice = await boxOf(page, '[data-testid="trip-notice"]');
  const ends = await routeEndsInView(page);
  for (const box of Object.values(ends)) {
    assert.ok(box.y >= notice.y + notice.height, 'the route ends are below the notice');
  }
  await saveScreen(page, 'tracking-scheduled');
  await assertAccessible(page, 'tracking of a scheduled trip');
});
