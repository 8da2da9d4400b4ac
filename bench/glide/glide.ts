// The gliding bus in Chromium, one open screen in one run: a position a second along the
// route, first with the page told it is hidden (the marker then jumps to each position, as it
// does in a hidden page) and then shown (the marker glides). The map is zoomed in as close as
// the camera follows (17, where a position a second is some ten pixels on), and the camera
// follows the bus throughout: jumping with the marker in the one case, moving with it in the
// other. The figure is the main-thread busy time of the gliding window over the jumping one;
// behind it, the frame gaps while the marker glides, how many distinct places it is drawn at
// and how many distinct views the map shows, and how often the map's WebGL canvas is drawn.
import type { CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../../devserver';
import { PathTrack } from '../../devserver/geo';
import { TestClient } from '../../devserver/testClient';
import { button, demoPassword, field, goToSignIn } from '../../e2e/support/app';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/staticServer';
import { startTileServer } from '../../e2e/support/tileServer';
import { buildWebForE2e, removeRunDir } from '../../e2e/support/webBuild';
import { figure, type BenchResult } from '../result';

const WINDOW_S = Number(process.env.BENCH_GLIDE_SECONDS ?? 30);
const TRIP_ID = 1;
const TRIP_CODE = 'ZV-T101';
/** A city bus at 36 km/h: 10 m between positions a second apart. */
const STEP_M = 10;

// Counts the draws of every WebGL canvas and, while asked, the frames and where the bus
// marker's element is drawn in each; nothing of the app is touched.
const pageProbe = `(() => {
  const probe = { draws: 0, frames: [], places: new Set(), views: new Set(), watching: false };
  window.__glideProbe = probe;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays']) {
      const original = proto[name];
      proto[name] = function (...args) { probe.draws += 1; return original.apply(this, args); };
    }
  }
  const watch = (time) => {
    if (!probe.watching) return;
    probe.frames.push(time);
    const marker = document.querySelector('[data-testid="bus-marker"]');
    const holder = marker && marker.closest('.maplibregl-marker');
    if (holder) probe.places.add(holder.style.transform);
    // A route end's marker sits still on the map: where it is drawn tells the view.
    const end = document.querySelector('[data-testid="origin-marker"]');
    const endHolder = end && end.closest('.maplibregl-marker');
    if (endHolder) {
      const box = endHolder.getBoundingClientRect();
      probe.views.add(box.x.toFixed(1) + ',' + box.y.toFixed(1));
    }
    requestAnimationFrame(watch);
  };
  probe.start = () => { probe.frames = []; probe.places = new Set(); probe.views = new Set(); probe.watching = true; requestAnimationFrame(watch); };
  probe.stop = () => { probe.watching = false; return { frames: probe.frames, places: probe.places.size, views: probe.views.size }; };
})();`;

// Only the app's glide reads document.hidden on this page: the baseline window tells it the
// page is hidden, and the marker jumps as it would there.
const hide = (page: Page, hidden: boolean) =>
  page.evaluate(
    `Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} })`,
  );

async function busyNow(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

export async function run(): Promise<BenchResult> {
  const build = await buildWebForE2e();
  const backend = await startDevServer({ port: build.apiPort, simIntervalMs: 3_600_000 });
  const web = await serveStatic(build.dir);
  const tiles = await startTileServer(build.tilePort);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: pageProbe });
    const client = new TestClient(backend.url);
    const supervisor = await client.token('supervisor');
    const snapshot = (await client.get(`/api/tracking/${TRIP_ID}/`, supervisor)).json as {
      route_points: { lat: number; lng: number }[];
    };
    const track = new PathTrack(snapshot.route_points);
    let along = track.lengthM * 0.3;
    const upload = async () => {
      along += STEP_M;
      const at = track.at(along);
      const answer = await fetch(`${backend.url}/api/tracking/update/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${supervisor}` },
        body: JSON.stringify({
          trip_id: TRIP_ID,
          latitude: at.point.lat,
          longitude: at.point.lng,
          speed_kmh: 36,
          heading: at.heading,
        }),
      });
      if (!answer.ok) throw new Error(`an upload was refused with ${answer.status}`);
    };

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(web.url);
    await goToSignIn(page);
    await field(page, 'اسم المستخدم أو الهاتف').fill('parent');
    await field(page, 'كلمة المرور').fill(demoPassword);
    await button(page, 'الدخول إلى النظام').click();
    await page.locator('[data-testid="parent-shell"]').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
    await button(page, `فتح الخريطة الحية ${TRIP_CODE}`).click();
    await page.locator('[data-testid="live-tracking-screen"]').waitFor({ state: 'visible' });
    await upload();
    await page.locator('[data-testid="bus-marker"]').waitFor({ state: 'visible' });
    // The user zooms in past the closest follow; the next position brings the camera to 17.
    await page.mouse.move(195, 420);
    for (let i = 0; i < 12; i += 1) {
      await page.mouse.wheel(0, -400);
      await sleep(100);
    }
    await sleep(1500);
    await upload();
    await sleep(2000);

    /** One position a second for the window; the busy time, and the canvas draws, in it. */
    const window = async () => {
      const drawsBefore = (await page.evaluate('window.__glideProbe.draws')) as number;
      const before = await busyNow(cdp);
      const begin = Date.now();
      for (let i = 0; i < WINDOW_S; i += 1) {
        const wait = begin + i * 1000 - Date.now();
        if (wait > 0) await sleep(wait);
        await upload();
      }
      const end = begin + WINDOW_S * 1000 - Date.now();
      if (end > 0) await sleep(end);
      const busy = (await busyNow(cdp)) - before;
      const draws = ((await page.evaluate('window.__glideProbe.draws')) as number) - drawsBefore;
      return { busy, draws };
    };

    // Jumping, gliding, jumping again: the baseline is the mean of the two jumping windows, so
    // what the route and the tiles do as the bus goes on weighs the same on both sides.
    await hide(page, true);
    const jumpingBefore = await window();
    await hide(page, false);
    await sleep(1500);
    const gliding = await window();
    await hide(page, true);
    await sleep(1500);
    const jumpingAfter = await window();
    await hide(page, false);
    const jumping = {
      busy: (jumpingBefore.busy + jumpingAfter.busy) / 2,
      draws: (jumpingBefore.draws + jumpingAfter.draws) / 2,
    };

    // The frames of ten seconds of gliding, watched apart from the measured windows.
    await page.evaluate('window.__glideProbe.start()');
    const begin = Date.now();
    for (let i = 0; i < 10; i += 1) {
      const wait = begin + i * 1000 - Date.now();
      if (wait > 0) await sleep(wait);
      await upload();
    }
    await sleep(1000);
    const watched = (await page.evaluate('window.__glideProbe.stop()')) as {
      frames: number[];
      places: number;
      views: number;
    };
    const gaps = watched.frames
      .slice(1)
      .map((t, i) => t - watched.frames[i]!)
      .sort((a, b) => a - b);

    const details = {
      windowS: WINDOW_S,
      busyJumpingS: jumping.busy,
      busyJumpingBeforeS: jumpingBefore.busy,
      busyJumpingAfterS: jumpingAfter.busy,
      canvasDrawsJumpingBefore: jumpingBefore.draws,
      canvasDrawsJumpingAfter: jumpingAfter.draws,
      busyGlidingS: gliding.busy,
      canvasDrawsJumping: jumping.draws,
      canvasDrawsGliding: gliding.draws,
      framesWatched: watched.frames.length,
      markerPlacesIn11S: watched.places,
      mapViewsIn11S: watched.views,
      frameGapMedianMs: percentile(gaps, 0.5),
      frameGapP95Ms: percentile(gaps, 0.95),
      frameGapMaxMs: gaps[gaps.length - 1] ?? 0,
    };
    return {
      name: 'gliding bus marker: busy time at 1 position/s gliding vs jumping',
      figures: [
        figure(
          `live map, main-thread busy time at 1 position/s for ${WINDOW_S} s: gliding / jumping`,
          gliding.busy,
          jumping.busy,
          's',
          { target: 1.3 },
        ),
        figure(
          'live map while gliding, frame gaps: 95th percentile',
          details.frameGapP95Ms,
          null,
          'ms',
        ),
        figure(
          'live map while gliding, canvas draws per position: gliding / jumping',
          gliding.draws,
          jumping.draws,
          '',
        ),
      ],
      details,
    };
  } finally {
    await browser.close();
    await tiles.close();
    await web.close();
    await backend.close();
    removeRunDir();
  }
}
