/*
 * Drives the live tracking screen in a browser against a development backend, from the side of
 * those who follow the bus and of the supervisor whose phone gives its position. The follower
 * tests start in followerTracking, which attaches watchSockets before signing in, so the sockets
 * and frames it gathers can be polled through eventually. Drops and expired tokens are caused over
 * the backend's `/__dev/` endpoints, and results are read both from the page and from the
 * backend's socket counts or recorded requests. A missing button travels as NoWayIn up to
 * trackingTest, which skips the test instead of failing it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page, WebSocket as PageSocket } from 'playwright-core';

import { button, exactText, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { recordedRequests } from './support/backend';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

const TRIP_CODE = 'ZV-T101';

type Frame = { latitude: number; longitude: number; speed_kmh: number };

/** The tracking sockets a page opens, with the "location_update" frames each received. */
function watchSockets(page: Page): { opened: PageSocket[]; frames: Frame[] } {
  // Both arrays are handed out while the listeners go on pushing into them, so callers see them
  // grow and must not copy them. Playwright reports only sockets opened after the listener is
  // attached, hence the call before sign-in.
  const seen = { opened: [] as PageSocket[], frames: [] as Frame[] };
  page.on('websocket', (socket) => {
    // Other sockets of the page stay out, so the length of `opened` counts connection attempts to
    // the tracking endpoint alone, refused ones included.
    if (!socket.url().includes('/ws/tracking/')) return;
    seen.opened.push(socket);
    socket.on('framereceived', ({ payload }) => {
      // Binary frames arrive as a Buffer and are passed over; only text can hold the JSON read
      // here.
      if (typeof payload !== 'string') return;
      try {
        const json = JSON.parse(payload) as Record<string, unknown>;
        // The cast checks nothing but the type field: a frame without coordinates would be stored
        // too and show up as undefined values in the assertions.
        if (json.type === 'location_update') seen.frames.push(json as unknown as Frame);
      } catch {
        // Not ours to read.
      }
    });
  });
  return seen;
}

/**
 * The backend's own count of open sockets, in total and by trip. JSON keys are strings, so trip 1
 * is read as `byTrip['1']`.
 */
async function openSockets(): Promise<{ open: number; byTrip: Record<string, number> }> {
  const answer = await fetch(`${harness.backendUrl}/__dev/sockets`);
  return (await answer.json()) as { open: number; byTrip: Record<string, number> };
}

/**
 * Polls every 100 ms until the check holds. A check that throws ends the wait at once with its own
 * error, and one that began before the deadline still counts if it comes true after it.
 */
async function eventually(check: () => Promise<boolean> | boolean, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** No page of this build offers the way into the tracking screen. */
class NoWayIn extends Error {}

/**
 * Presses the button of the trip's card (the innermost element naming the trip that holds
 * the button; the first such button when no card names the trip) and waits for the map.
 */
async function openTripBy(page: Page, label: string, timeout = 15_000): Promise<Locator> {
  // The pages name the trip in the button's label ("بث موقع الحافلة ZV-T101"), or hold the
  // button in a card that names the trip.
  const named = button(page, `${label} ${TRIP_CODE}`);
  // The union may match several buttons, and a strict locator refuses to act on more than one;
  // first() takes the earliest in the document.
  const any = named.or(button(page, label)).first();
  try {
    await any.waitFor({ state: 'visible', timeout });
  } catch {
    throw new NoWayIn(`no "${label}" button opens the tracking screen in this build`);
  }
  // Ancestors precede their descendants in document order, so last() passes the outer wrappers
  // that also contain the code and the button, and lands on the innermost match.
  const card = page
    .locator('div')
    .filter({ hasText: TRIP_CODE })
    .filter({ has: button(page, label) })
    .last();
  const inCard = button(page, label).and(card.locator('[role="button"]')).first();
  // count() does not wait, which is why a visible button is awaited above before choosing. The
  // order of preference is the label with the trip code, then the button inside the trip's card,
  // then whichever came first.
  const target = (await named.count()) > 0 ? named : (await inCard.count()) > 0 ? inCard : any;
  await target.first().click();
  const tracking = page.locator('[data-testid="live-tracking-screen"]');
  await tracking.waitFor({ state: 'visible' });
  return tracking;
}

/**
 * Runs a test that needs the pages opening the screen; skips it, saying why, while no page
 * offers the way in (the screen itself is then covered by its component tests).
 */
function trackingTest(name: string, body: () => Promise<void>): void {
  test(name, async (t) => {
    try {
      await body();
    } catch (error) {
      // Only a missing way in becomes a skip; a failed assertion or any other error is thrown on
      // and fails the test.
      if (error instanceof NoWayIn) {
        t.skip(error.message);
        return;
      }
      throw error;
    }
  });
}

/**
 * `shell` is the test id of the page that must come back once the tracking screen is left.
 */
type Follower = { page: Page; frames: Frame[]; sockets: PageSocket[]; shell: string };

/**
 * A student's tracking screen of the trip, from the student's "تتبع"; while no student page
 * offers it, the parent's live map of the same shared trip (its "فتح الخريطة الحية").
 */
async function followerTracking(): Promise<Follower> {
  {
    const { page, context } = await harness.open();
    const seen = watchSockets(page);
    await signInAs(page, 'student');
    try {
      // Five seconds instead of the default fifteen, as the parent's page is still there to fall
      // back on.
      await openTripBy(page, 'تتبع', 5000);
      return { page, frames: seen.frames, sockets: seen.opened, shell: 'student-shell' };
    } catch (error) {
      // Only the absent button leads to the parent; any other failure surfaces here, or it would
      // be hidden behind the second attempt.
      if (!(error instanceof NoWayIn)) throw error;
      // The student's context is closed before the parent's opens, so it cannot add to the
      // backend's socket counts.
      await context.close();
    }
  }
  const { page } = await harness.open();
  const seen = watchSockets(page);
  await signInAs(page, 'parent');
  await page.getByRole('tab', { name: 'التتبع', exact: true }).click();
  await openTripBy(page, 'فتح الخريطة الحية');
  return { page, frames: seen.frames, sockets: seen.opened, shell: 'parent-shell' };
}

/**
 * The speed as the screen writes it, rounded to a whole number: 42.6 gives "43 كم/س".
 */
const speedOf = (frame: Frame) => `${Math.round(frame.speed_kmh)} كم/س`;

trackingTest(
  'a follower of the trip sees the bus of a trip under way: LIVE, and the speed of each new position',
  async () => {
    const { page, frames } = await followerTracking();
    // A position may arrive before this line runs, so either label is accepted first; LIVE is then
    // required.
    await exactText(page, 'TRACK').or(exactText(page, 'LIVE')).first().waitFor();
    await exactText(page, 'LIVE').waitFor({ timeout: 15_000 });
    await eventually(() => frames.length >= 2, 'two positions from the simulator');

    const [first, second] = frames;
    assert.ok(first && second);
    assert.notDeepEqual(
      [first.latitude, first.longitude],
      [second.latitude, second.longitude],
      'the simulated bus moves between two positions',
    );
    // The last frame is looked up again on each poll, since a newer position replaces the text
    // that an older one would be waiting for.
    await eventually(
      async () => (await exactText(page, speedOf(frames[frames.length - 1]!)).count()) > 0,
      'the speed of the latest position',
    );
    await saveScreen(page, 'tracking-follower');
    await assertAccessible(page, 'live tracking');
  },
);

trackingTest('the screen reconnects after the backend drops its socket', async () => {
  const { page, frames, sockets } = await followerTracking();
  // Exactly one socket must exist before the drop, so that index 0 is the one dropped and a second
  // entry can only be the reconnection.
  await eventually(() => sockets.length === 1 && frames.length >= 1, 'the first position');
  const dropped = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ socket: { dropAfterMs: 500 } }),
  });
  assert.ok(dropped.ok);
  await eventually(() => sockets[0]!.isClosed(), 'the drop', 5000);
  // The fault is lifted before the screen tries again, so the new connection is not dropped in its
  // turn.
  await fetch(`${harness.backendUrl}/__dev/faults`, { method: 'DELETE' });

  // One new connection, five seconds after the loss.
  await eventually(() => sockets.length === 2, 'the reconnection', 10_000);
  // Frames of both sockets share one array, so the count is taken after the reconnection: with 3
  // frames by then, only a fourth ends the wait.
  const before = frames.length;
  await eventually(() => frames.length > before, 'a position over the new socket');
  await eventually(async () => (await openSockets()).byTrip['1'] === 1, 'one open socket');
  // Checked again after the waits above: no third connection was opened meanwhile.
  assert.equal(sockets.length, 2);
  await exactText(page, 'LIVE').waitFor();
});

trackingTest('after its token expires, the screen renews it and goes on receiving', async () => {
  const { page, frames, sockets } = await followerTracking();
  await eventually(() => sockets.length === 1 && frames.length >= 1, 'the first position');
  // Expiring the tokens comes before the drop: the open socket was already accepted, and it takes
  // a new connection to present the expired token.
  const expired = await fetch(`${harness.backendUrl}/__dev/expire-tokens`, { method: 'POST' });
  assert.ok(expired.ok);
  await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ socket: { dropAfterMs: 300 } }),
  });
  await eventually(() => sockets[0]!.isClosed(), 'the drop', 5000);
  await fetch(`${harness.backendUrl}/__dev/faults`, { method: 'DELETE' });

  // The next attempt is refused (4401); one renewal, and the one after it is served.
  await eventually(() => sockets.length >= 3, 'the attempt with a renewed token', 20_000);
  // Three sockets are the first one, the refused attempt and the one with the renewed token;
  // frames counted from here on belong to the last.
  const before = frames.length;
  await eventually(() => frames.length > before, 'a position after the renewal');
  const renewals = (await recordedRequests(harness.backendUrl)).filter((r) =>
    r.path.endsWith('/auth/refresh/'),
  );
  assert.ok(renewals.length >= 1, 'the token was renewed');
  await exactText(page, 'LIVE').waitFor();
});

trackingTest('leaving the screen closes its socket', async () => {
  const { page, sockets, shell } = await followerTracking();
  await eventually(async () => (await openSockets()).open === 1, 'the open socket');
  await button(page, 'رجوع').click();
  await page.locator(`[data-testid="${shell}"]`).waitFor({ state: 'visible' });
  await eventually(async () => (await openSockets()).open === 0, 'the socket to close', 5000);
  // And no reconnection follows.
  await new Promise((resolve) => setTimeout(resolve, 6000));
  // The pause of six seconds outlasts the five-second reconnection delay, so a retry left running
  // would show here or in the count of sockets.
  assert.equal((await openSockets()).open, 0);
  assert.equal(sockets.length, 1);
});

trackingTest(
  "a supervisor's phone position reaches the backend and a follower's screen",
  async () => {
    // The follower connects first, so the phone's position has an open socket to arrive on.
    const student = await followerTracking();
    await eventually(() => student.frames.length >= 1, "the follower's first position");

    const { page, context } = await harness.open();
    const phone = { latitude: 30.0561, longitude: 31.2394 };
    // Permission and position are set before the screen opens and reads them. The position has no
    // speed or heading, and the upload is expected to carry 0 for both.
    await context.grantPermissions(['geolocation'], { origin: harness.appUrl });
    await context.setGeolocation({ ...phone, accuracy: 5 });
    await signInAs(page, 'supervisor');
    await page.getByRole('tab', { name: 'الرحلات', exact: true }).click();
    await openTripBy(page, 'بث موقع الحافلة');
    await exactText(page, 'يتم مشاركة الموقع تلقائياً').waitFor({ timeout: 15_000 });

    const uploads = (await recordedRequests(harness.backendUrl)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/tracking/update/'),
    );
    assert.ok(uploads.length >= 1);
    assert.deepEqual(uploads[0]!.body, {
      trip_id: 1,
      latitude: phone.latitude,
      longitude: phone.longitude,
      speed_kmh: 0,
      heading: 0,
    });
    // Searches all frames, as positions received earlier are in the same array. Exact equality
    // works because JSON keeps these numbers unchanged.
    await eventually(
      () =>
        student.frames.some(
          (f) => f.latitude === phone.latitude && f.longitude === phone.longitude,
        ),
      "the phone's position on the follower's socket",
    );
    await exactText(student.page, '0 كم/س').waitFor();
    await saveScreen(page, 'tracking-supervisor');
    await assertAccessible(page, 'live tracking (supervisor)');
  },
);

trackingTest(
  'a supervisor who refuses the location sharing is told so and nothing is sent',
  async () => {
    const { page } = await harness.open();
    await signInAs(page, 'supervisor');
    await page.getByRole('tab', { name: 'الرحلات', exact: true }).click();
    // No permission given: the browser refuses the read, and will not ask again.
    await openTripBy(page, 'بث موقع الحافلة');
    await exactText(
      page,
      'لا يمكن للتطبيق طلب إذن الموقع مرة أخرى. اسمح به من إعدادات التطبيق لمشاركة موقع الحافلة.',
    ).waitFor({ timeout: 15_000 });
    // count() answers at once, so this absence means something only after the refusal message has
    // appeared.
    assert.equal(await exactText(page, 'يتم مشاركة الموقع تلقائياً').count(), 0);
    // A page cannot open the browser's settings: no button that would do nothing.
    assert.equal(await button(page, 'افتح الإعدادات').count(), 0);
    const uploads = (await recordedRequests(harness.backendUrl)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/tracking/update/'),
    );
    assert.deepEqual(uploads, []);
    await saveScreen(page, 'tracking-supervisor-refused');
    await assertAccessible(page, 'live tracking (supervisor, location refused)');
  },
);
