import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PathTrack } from '../devserver/geo';
import { TestClient } from '../devserver/testClient';
import { button, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

// The simulated bus stays still: every position comes from the test, as a supervisor's phone
// uploads it.
const harness = e2eHarness({ backend: { simIntervalMs: 3_600_000 } });

const TRIP_ID = 1;
const TRIP_CODE = 'ZV-T101';
/** Between two positions two seconds apart: some twenty pixels at the map's 14. */
const STEP_M = 200;

type Point = { x: number; y: number };
type Watched = { bus: Point[]; origin: Point[]; drawnFrames: number };

// Where the bus marker and the route's origin marker are drawn at every frame while asked (the
// origin is still on the map, so its place on the screen tells how the view moved), and in how
// many frames the map's WebGL canvas was drawn.
const frameProbe = `(() => {
  const probe = { bus: [], origin: [], watching: false, draws: 0, seenDraws: 0, drawnFrames: 0 };
  window.__followProbe = probe;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays']) {
      const original = proto[name];
      proto[name] = function (...args) { probe.draws += 1; return original.apply(this, args); };
    }
  }
  const placeOf = (testId) => {
    const shown = document.querySelector('[data-testid="' + testId + '"]');
    const box = shown && shown.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  };
  const watch = () => {
    if (!probe.watching) return;
    const bus = placeOf('bus-marker');
    const origin = placeOf('origin-marker');
    if (bus && origin) { probe.bus.push(bus); probe.origin.push(origin); }
    if (probe.draws !== probe.seenDraws) { probe.drawnFrames += 1; probe.seenDraws = probe.draws; }
    requestAnimationFrame(watch);
  };
  probe.start = () => {
    probe.bus = []; probe.origin = []; probe.seenDraws = probe.draws; probe.drawnFrames = 0;
    probe.watching = true; requestAnimationFrame(watch);
  };
  // Resolves once the canvas has gone undrawn for \`frames\` frames in a row: the map has
  // loaded and drawn what it shows.
  probe.quiet = (frames) => new Promise((resolve) => {
    let still = 0;
    let seen = probe.draws;
    const tick = () => {
      if (probe.draws === seen) still += 1;
      else { still = 0; seen = probe.draws; }
      if (still >= frames) resolve(true); else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  probe.stop = () => {
    probe.watching = false;
    return { bus: probe.bus, origin: probe.origin, drawnFrames: probe.drawnFrames };
  };
})();`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const distinct = (points: readonly Point[]) =>
  new Set(points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)).size;

const farthest = (points: readonly Point[], from: Point) =>
  Math.max(...points.map((p) => Math.hypot(p.x - from.x, p.y - from.y)));

/** The uploads of the trip's bus, one step on along its route each. */
async function busOnRoute() {
  const client = new TestClient(harness.backendUrl);
  const supervisor = await client.token('supervisor');
  const snapshot = (await client.get(`/api/tracking/${TRIP_ID}/`, supervisor)).json as {
    route_points: { lat: number | string; lng: number | string }[];
  };
  // Framework-worded answers give the degrees as decimal strings.
  const track = new PathTrack(
    snapshot.route_points.map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) })),
  );
  let along = track.lengthM * 0.3;
  return async () => {
    along += STEP_M;
    const at = track.at(along);
    const answer = await fetch(`${harness.backendUrl}/api/tracking/update/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${supervisor}` },
      body: JSON.stringify({
        trip_id: TRIP_ID,
        latitude: at.point.lat,
        longitude: at.point.lng,
        speed_kmh: 30,
        heading: at.heading,
      }),
    });
    assert.ok(answer.ok, `an upload was refused with ${answer.status}`);
  };
}

/** Watches the frames from an upload until the glide it starts (two seconds) is over. */
async function watchGlide(
  page: Page,
  upload: () => Promise<void>,
  during?: () => Promise<void>,
): Promise<Watched> {
  await page.evaluate('window.__followProbe.start()');
  await upload();
  await sleep(1700);
  await during?.();
  await sleep(1300);
  return (await page.evaluate('window.__followProbe.stop()')) as Watched;
}

test('the following camera moves with the gliding bus, and keeps still when not following or hidden', async () => {
  const upload = await busOnRoute();
  const { page } = await harness.open({
    beforeLoad: async (p) => {
      await p.addInitScript({ content: frameProbe });
    },
  });
  await signInAs(page, 'parent');
  await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
  await button(page, `فتح الخريطة الحية ${TRIP_CODE}`).click();
  await page.locator('canvas.maplibregl-canvas').waitFor({ state: 'visible' });
  await page.locator('[data-testid="origin-marker"]').waitFor({ state: 'attached' });
  await upload();
  await page.locator('[data-testid="bus-marker"]').waitFor({ state: 'visible' });
  // The first position jumps the view to the bus. On a loaded machine the tiles there come in
  // one by one for a while, each drawn as it comes: the glides are watched once they are in.
  await page.evaluate('window.__followProbe.quiet(30)');
  await upload();
  // The glides are watched from the next position, two seconds on.
  await sleep(2000);
  // Near the end of the glide the map has slid furthest, before it is drawn again.
  const following = await watchGlide(page, upload, () => saveScreen(page, 'tracking-gliding'));
  assert.ok(following.origin.length > 30, `frames watched: ${following.origin.length}`);
  const busStart = following.bus[0]!;
  const busEnd = following.bus[following.bus.length - 1]!;
  const originStart = following.origin[0]!;
  const originEnd = following.origin[following.origin.length - 1]!;
  const travel = Math.hypot(originEnd.x - originStart.x, originEnd.y - originStart.y);
  assert.ok(travel > 10, `the view moved ${travel.toFixed(1)} px with the bus`);
  // In many steps, not one jump: every view on the way is one more place of the origin.
  assert.ok(distinct(following.origin) > 5, `the view took ${distinct(following.origin)} places`);
  // The bus stays where it was on the screen, centred, all the way and at the end.
  assert.ok(
    farthest(following.bus, busStart) <= 1.5,
    `the bus strayed ${farthest(following.bus, busStart).toFixed(1)} px from its place`,
  );
  assert.ok(Math.hypot(busEnd.x - busStart.x, busEnd.y - busStart.y) <= 1);
  // The map slides on the compositor: its canvas is drawn at the glide's start, with the new
  // trail (a tile at a time), every 32 px and at its end, a handful of frames, not once a
  // frame. On a loaded machine the trail's tiles come in over more frames: the bound is that
  // handful or a fifth of the frames, far below a redraw every frame.
  assert.ok(
    following.drawnFrames <= Math.max(8, Math.floor(following.origin.length / 5)),
    `the canvas was drawn in ${following.drawnFrames} of ${following.origin.length} frames`,
  );
  await saveScreen(page, 'tracking-following');

  // A drag during a glide is the user's: the view stays where it is let go, the bus glides on.
  await page.evaluate('window.__followProbe.start()');
  await upload();
  await sleep(600);
  await page.mouse.move(100, 300);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(100 + i * 10, 300 + i * 2);
  await page.mouse.up();
  const letGo = ((await page.evaluate('window.__followProbe.stop()')) as Watched).bus.length;
  await page.evaluate('window.__followProbe.start()');
  await sleep(2000);
  const dragged = (await page.evaluate('window.__followProbe.stop()')) as Watched;
  assert.ok(letGo > 0);
  // Past the drag's own inertia, the view no longer moves; the bus goes on across it.
  const rest = dragged.origin.slice(Math.floor(dragged.origin.length / 2));
  assert.equal(distinct(rest), 1, 'the view stays where the user left it');
  assert.ok(
    distinct(dragged.bus) > 3,
    `the bus took ${distinct(dragged.bus)} places after the drag`,
  );
  await page.getByRole('button', { name: 'تمركز' }).click();
  await sleep(1500);

  // The overview: the view stays, the bus glides across it.
  await page.getByRole('button', { name: 'نظرة عامة' }).click();
  await sleep(1000);
  const overview = await watchGlide(page, upload);
  assert.equal(distinct(overview.origin), 1, 'the view stays still in the overview');
  assert.ok(distinct(overview.bus) > 1, 'the bus moves across the overview');

  // Back to the bus, in a page the user does not see: the camera jumps, once.
  await page.getByRole('button', { name: 'تمركز' }).click();
  await sleep(2000);
  await page.evaluate(
    `Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })`,
  );
  const hidden = await watchGlide(page, upload);
  assert.ok(
    distinct(hidden.origin) <= 2,
    `hidden, the view took ${distinct(hidden.origin)} places`,
  );
  await page.evaluate(`delete document.hidden`);
  await assertAccessible(page, 'tracking, following the bus');
});
