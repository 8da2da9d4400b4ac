import assert from 'node:assert/strict';
import { test } from 'node:test';

import { goToSignIn, screen, settled, waitForScreen } from './support/app';
import { e2eHarness, saveScreen } from './support/harness';
import { screensSeen } from './support/screenTracker';

const harness = e2eHarness();

test('a first start shows the splash, then the landing screen, in an Arabic right-to-left document', async () => {
  const { page } = await harness.open();
  // The panel with the action slides and fades in; it must end fully shown and at rest.
  const start = await waitForScreen(page, 'landing-start');
  await settled(start);
  await saveScreen(page, 'landing');

  assert.deepEqual(await screensSeen(page), ['splash-screen', 'landing-start']);
  assert.equal(await screen(page, 'splash-screen').count(), 0, 'the splash is gone');
  const root = await page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));
  assert.deepEqual(root, { dir: 'rtl', lang: 'ar' });
});

test('"ابدأ رحلتك" leads from the landing screen to the sign-in screen', async () => {
  const { page } = await harness.open();
  const start = await waitForScreen(page, 'landing-start');
  assert.equal(await start.getAttribute('aria-label'), 'ابدأ رحلتك');

  await goToSignIn(page);
  await saveScreen(page, 'sign-in');

  assert.equal(await screen(page, 'landing-start').count(), 0, 'the landing screen is gone');
  assert.deepEqual(await screensSeen(page), ['splash-screen', 'landing-start', 'auth-screen']);
});
