// The live tracking screen under faults: its snapshot met by every fault, its socket
// dropped again and again for a minute, and junk among the positions.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page, WebSocket as PageSocket } from 'playwright-core';

import { button, signInAs } from './support/app';
import {
  applyFault,
  clearFaults,
  everyCell,
  expectNetworkErrors,
  FAULTS,
  shownOnceInArabic,
  recordSnacks,
  settle,
  takeSnacks,
  type Call,
  openTab,
} from './support/faults';
import { e2eHarness } from './support/harness';
import { accessTokenOf, field as at, getAs, list } from './support/roles';

const harness = e2eHarness();

/**
 * A null closedAt means the socket is still open; the counts and gaps below rely on that.
 */
type SocketLife = { socket: PageSocket; openedAt: number; closedAt: number | null };
type Frame = { speed_kmh: number };

/** Every tracking socket the page opens, when it opened and closed, and the positions. */
function watchSockets(page: Page): { lives: SocketLife[]; frames: Frame[] } {
  // Returned at once and filled later by the listeners, so callers hold the live arrays and see
  // their lengths grow. Start watching before the tracking screen opens, because sockets opened
  // earlier are not reported.
  const seen = { lives: [] as SocketLife[], frames: [] as Frame[] };
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/ws/tracking/')) return;
    const life: SocketLife = { socket, openedAt: Date.now(), closedAt: null };
    seen.lives.push(life);
    socket.on('close', () => {
      life.closedAt = Date.now();
    });
    socket.on('framereceived', ({ payload }) => {
      // A binary message arrives as a buffer, not a string, and is no position.
      if (typeof payload !== 'string') return;
      try {
        // Text that is not JSON throws here, and a bare null throws at the next line; the catch
        // takes both as junk.
        const json = JSON.parse(payload) as Record<string, unknown>;
        if (json.type === 'location_update' && typeof json.speed_kmh === 'number') {
          seen.frames.push(json as unknown as Frame);
        }
      } catch {
        // Junk: not a position.
      }
    });
  });
  return seen;
}

/**
 * Open sockets as the backend counts them, keyed by the trip id as text. A trip missing from the
 * answer is read as zero by the drop test.
 */
async function openSockets(): Promise<Record<string, number>> {
  const answer = await fetch(`${harness.backendUrl}/__dev/sockets`);
  assert.ok(answer.ok, `/__dev/sockets answered ${answer.status}`);
  const body = (await answer.json()) as { byTrip?: Record<string, number> };
  return body.byTrip ?? {};
}

/**
 * Tries the check at once and then about every 100 ms until it holds or the time is up. A timeout
 * rejects, and an error thrown by the check ends the wait immediately.
 */
async function eventually(check: () => Promise<boolean> | boolean, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function setSocketFaults(socket: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ socket }),
  });
  // Without this a refused setting would let a test pass with no fault in force.
  assert.ok(answer.ok, `socket faults answered ${answer.status}`);
}

type Shared = { code: string; id: number };

/** The parent's first shared trip under way. */
async function sharedTrip(): Promise<Shared> {
  const token = await accessTokenOf(harness.backendUrl, 'parent');
  const shared = list(await getAs(harness.backendUrl, token, '/parent/tracking/'));
  const trip = at(shared[0], 'trip');
  // Ids may come as numbers or texts, so both fields are converted to one form for button labels
  // and paths.
  return { code: String(at(trip, 'trip_code')), id: Number(at(trip, 'id')) };
}

const trackingScreen = (page: Page) => page.locator('[data-testid="live-tracking-screen"]');

/**
 * Starts from the parent's tracking tab, where the button carrying this trip's code is shown;
 * closeTracking leads back there.
 */
async function openTracking(page: Page, trip: Shared): Promise<void> {
  await button(page, `فتح الخريطة الحية ${trip.code}`).click();
  await trackingScreen(page).waitFor({ state: 'visible' });
}

async function closeTracking(page: Page): Promise<void> {
  await button(page, 'رجوع').click();
  await page.locator('[data-testid="parent-shell"]').waitFor({ state: 'visible' });
}

/** A parent on the tracking tab, with the page's sockets watched. */
async function parentOnTracking(t: TestContext) {
  const opened = await harness.open({ beforeLoad: recordSnacks });
  // Watching starts before sign-in, so the first tracking socket is already on record when the
  // screen opens.
  const seen = watchSockets(opened.page);
  expectNetworkErrors(opened);
  opened.expectConsoleError(/WebSocket/);
  await signInAs(opened.page, 'parent');
  await openTab(opened.page, 'التتبع');
  const trip = await sharedTrip();
  await openTracking(opened.page, trip);
  // A build whose tracking screen opens no socket has nothing of this to test.
  const live = await eventually(() => seen.lives.length > 0, 'a tracking socket', 8000).then(
    () => true,
    () => false,
  );
  // Skipping only marks the test and does not stop its function, so each caller must return when
  // live is false.
  if (!live) t.skip('the tracking screen of this build opens no socket');
  return { ...opened, ...seen, trip, live };
}

test('the tracking snapshot, met by every fault, is reported once on the banner; a new opening recovers', async (t) => {
  const { page, trip, live } = await parentOnTracking(t);
  if (!live) return;
  // The setup left the screen open, while every cell below opens it itself and so must start from
  // the shell.
  await closeTracking(page);
  await settle(page);
  await takeSnacks(page);
  const call: Call = { method: 'GET', path: `/tracking/${trip.id}/` };
  // Fetched while no fault is set, so the fault is given a genuine answer to work from.
  const real = await getAs(
    harness.backendUrl,
    await accessTokenOf(harness.backendUrl, 'parent'),
    call.path,
  );
  await everyCell(
    page,
    FAULTS,
    (fault) => `tracking snapshot × ${fault.name}`,
    async (fault, where) => {
      // The fault is in place before the screen asks for its snapshot, and is lifted even when the
      // check fails, so it cannot reach the next cell.
      const lift = await applyFault(page, harness.backendUrl, fault, call, real);
      try {
        await openTracking(page, trip);
        await shownOnceInArabic(page, where);
      } finally {
        await lift();
      }
      await closeTracking(page);
      // Opens the same trip again with the fault gone. The pause afterwards gives a late message
      // time to show before the list is required to be empty.
      await openTracking(page, trip);
      await settle(page);
      await page.waitForTimeout(600);
      assert.deepEqual(await takeSnacks(page), [], `${where}: the next opening shows no failure`);
      await closeTracking(page);
    },
  );
});

// The controller's own tests run the drops for minutes on a fake clock; here the browser's
// socket shows it in three losses, each followed by one reconnection.
const DROPS = 3;

test('a socket dropped every 2 s reconnects 5 s after each loss, never two at once', async (t) => {
  const { page, lives, frames, trip, live } = await parentOnTracking(t);
  if (!live) return;
  await eventually(() => frames.length >= 1, 'the first position');
  // Connections made before the drops are not counted as reconnections: with one so far, the loop
  // runs until there are 1 + 3 = 4.
  const first = lives.length;
  await setSocketFaults({ dropAfterMs: 2000 });
  const most = { server: 0, page: 0 };
  // A cycle is about 2 s open and 5 s waiting, so three take roughly 21 s, well inside the minute.
  const end = Date.now() + 60_000;
  // Sampled until the reconnection after the last drop has opened.
  while (lives.length < first + DROPS) {
    assert.ok(Date.now() < end, `${lives.length - first} reconnections in a minute of drops`);
    const open = (await openSockets())[String(trip.id)] ?? 0;
    // Keeps the highest count seen by either side, sampled about every 200 ms, so a brief overlap
    // is not lost when later samples are lower.
    most.server = Math.max(most.server, open);
    most.page = Math.max(most.page, lives.filter((l) => l.closedAt === null).length);
    await page.waitForTimeout(200);
  }
  // The drops must end before the checks below, which need a connection that lasts and delivers
  // positions.
  await clearFaults(harness.backendUrl);

  assert.ok(most.server <= 1, `the backend counted ${most.server} sockets of the screen at once`);
  assert.ok(most.page <= 1, `the page held ${most.page} sockets at once`);
  assert.ok(lives.length >= first + DROPS, `${lives.length} connections`);
  // After slice(1), index i pairs a connection with the one before it: closed at 2000 and reopened
  // at 7000 gives 5000. If the earlier one never closed, the gap is minus infinity and fails the
  // range check.
  const gaps = lives.slice(1).map((life, i) => life.openedAt - (lives[i]!.closedAt ?? Infinity));
  t.diagnostic(`${lives.length} connections; reconnected after ${gaps.join(', ')} ms`);
  for (const gap of gaps) {
    // Allows 500 ms below the expected 5 s and 1500 ms above it for timers and connecting.
    assert.ok(gap >= 4500 && gap <= 6500, `reconnected ${gap} ms after a loss: ${gaps.join(', ')}`);
  }
  const before = frames.length;
  await eventually(() => frames.length > before, 'a position after the drops end', 15_000);
  // Waits for exactly one, so neither a missing connection nor a leftover one passes.
  await eventually(async () => (await openSockets())[String(trip.id)] === 1, 'one open socket');
  assert.deepEqual(await takeSnacks(page), [], 'the drops show no failure');
});

test('junk and binary socket messages change nothing', async (t) => {
  const { page, lives, frames, live } = await parentOnTracking(t);
  if (!live) return;
  await eventually(() => frames.length >= 1, 'the first position');
  await closeTracking(page);
  // Set while the screen is closed, so the socket opened next meets the junk from its start.
  await setSocketFaults({ junk: true });
  await openTracking(page, await sharedTrip());
  // Taken after the screen is open again, because that opening adds a connection of its own which
  // is no reconnection.
  const opened = lives.length;
  const seen = frames.length;
  // frames holds only readable positions, so three more show that real ones still arrive between
  // the junk.
  await eventually(() => frames.length >= seen + 3, 'three positions among the junk', 20_000);
  // The speed shown is the last real position's; the junk neither moved nor broke it.
  await eventually(async () => {
    // Read anew on each try, since positions keep coming: a last speed of 42.4 must appear as "42
    // كم/س", and the next one may already differ.
    const last = frames[frames.length - 1]!;
    const speed = `${Math.round(last.speed_kmh)} كم/س`;
    return (await trackingScreen(page).getByText(speed, { exact: true }).count()) > 0;
  }, 'the speed of the latest position');
  assert.equal(lives.length, opened, 'no reconnection: the socket stayed open');
  assert.equal(lives[lives.length - 1]!.closedAt, null, 'the socket is still open');
  assert.deepEqual(await takeSnacks(page), [], 'the junk shows no failure');
});
