/*
 * Checks that a student is told when the bus reaches their stop, first on the home page's pass
 * card, then on the live map opened from it, and again on the card after going back. One pattern
 * judges all three places, since the bus keeps moving and the wording changes with it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

/**
 * Anchored at both ends, so the whole text must be one of four messages: minutes left, at the
 * stop, past it, or on board with an optional addition after the dot.
 */
const ARRIVAL =
  /^(يصل إلى محطتك خلال (دقيقة|دقيقتين|\d+ دقائق|\d+ دقيقة) تقريبًا|الحافلة عند محطتك|تجاوزت الحافلة محطتك|أنت على متن الحافلة( · .+)?)$/;

test('student: the home pass card and the live map of ZV-T101 say when the bus reaches the student stop', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await page.locator('[data-testid="journey-pass-open"]').waitFor({ state: 'visible' });
  // The home pass card follows the running trip on its own while the home page is shown.
  const onCard = page.locator('[data-testid="pass-arrival"]');
  await onCard.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match((await onCard.textContent()) ?? '', ARRIVAL);
  await saveScreen(page, 'student-home-arrival');
  // Listening starts before the click and is awaited after it; a socket opened during the click
  // would otherwise be missed.
  const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/ws/tracking/'));
  await page.locator('[data-testid="journey-pass-open"]').click();
  const tracking = page.locator('[data-testid="live-tracking-screen"]');
  await tracking.waitFor({ state: 'visible' });
  assert.match((await socket).url(), /\/ws\/tracking\/1\//, 'the map of ZV-T101 (trip 1)');

  // The simulated bus sends a sample every few seconds; the line follows the first one.
  const line = tracking.locator('[data-testid="arrival-line"]');
  await line.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match((await line.textContent()) ?? '', ARRIVAL);
  const age = tracking.locator('[data-testid="position-age"]');
  // Accepts "now" or an age in seconds, such as "قبل 7 ثوانٍ". An age worded in minutes fails, so
  // the position must be recent.
  assert.match((await age.textContent()) ?? '', /^آخر تحديث (الآن|قبل (\d+ )?(ثانية|ثانيتين|ثوانٍ))$/);
  assert.ok(await tracking.getByText('LIVE', { exact: true }).isVisible());
  await assertAccessible(page, 'live map with the arrival line');
  await saveScreen(page, 'student-tracking-arrival');

  // Back home, the card follows the trip again.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await onCard.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match((await onCard.textContent()) ?? '', ARRIVAL);
});
