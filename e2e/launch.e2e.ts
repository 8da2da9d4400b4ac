/*
 * Follows a first start from the splash through the landing screen to sign-in. It compares the
 * order of screens seen, the document's direction and language, the loaded fonts and the entrance
 * animations with exact expected values. The animation recorder has to be installed before the
 * page loads, as the splash plays at once; its record is read after the landing panel has come to
 * rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  goToSignIn,
  playedAnimations,
  recordAnimations,
  screen,
  settled,
  waitForScreen,
} from './support/app';
import { e2eHarness, saveScreen } from './support/harness';
import { screensSeen } from './support/screenTracker';

const harness = e2eHarness();

test('a first start shows the splash, then the landing screen, in an Arabic right-to-left document', async () => {
  const { page } = await harness.open({ beforeLoad: recordAnimations });
  // The panel with the action slides and fades in; it must end fully shown and at rest.
  const start = await waitForScreen(page, 'landing-start');
  await settled(start);
  await saveScreen(page, 'landing');

  // The history shows that the splash did appear, and the count on the next line that it has left
  // the document; neither proves the other.
  assert.deepEqual(await screensSeen(page), ['splash-screen', 'landing-start']);
  assert.equal(await screen(page, 'splash-screen').count(), 0, 'the splash is gone');
  const root = await page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));
  assert.deepEqual(root, { dir: 'rtl', lang: 'ar' });

  // The page declares each Tajawal face once, and each has arrived.
  const faces = (await page.evaluate(
    `(() => { const out = []; document.fonts.forEach((f) => out.push(f.family + ' ' + f.status)); return out; })()`,
  )) as string[];
  // Comparing the whole sorted list catches a face declared twice, a missing one and one whose
  // status is not loaded.
  assert.deepEqual(
    faces.filter((face) => face.startsWith('Tajawal')).sort(),
    ['400Regular', '500Medium', '700Bold', '800ExtraBold', '900Black'].map(
      (weight) => `Tajawal_${weight} loaded`,
    ),
  );

  // The browser plays the entrances: the splash's line, then the landing's two phases of
  // one 760 ms run (A over 0–72 %, B over 18–100 %), all eased out cubically.
  const curve = 'cubic-bezier(0.33, 1, 0.68, 1)';
  // A tenth of 44 % of 844, which is 37.136 pixels; the panel starts that far below its place.
  const panelShift = (844 * 0.44) / 10;
  // Times are rounded to a tenth of a millisecond so that floating-point remainders do not matter.
  // From 760 ms, phase A lasts 0.72 × 760 = 547.2; phase B starts at 0.18 × 760 = 136.8 and lasts
  // 0.82 × 760 = 623.2.
  const all = (await playedAnimations(page)).map(
    ({ testId, keyframes, delay, duration, easing }) => ({
      testId,
      keyframes,
      delay: Math.round(delay * 10) / 10,
      duration: Math.round(duration * 10) / 10,
      easing,
    }),
  );
  // The splash picture fades in only if it loaded while the splash was still up.
  const pictureFade = {
    testId: 'splash-screen',
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    delay: 0,
    duration: 320,
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  };
  // The optional fade is recognised by its 320 ms alone, so any other animation of that length
  // would be held against the fade's values and fail there.
  const played = all.filter((animation) => animation.duration !== pictureFade.duration);
  for (const fade of all.filter((animation) => animation.duration === pictureFade.duration)) {
    assert.deepEqual(fade, pictureFade);
  }
  // The order counts too: the splash's line comes first, then the landing's animations as they
  // were recorded.
  assert.deepEqual(played, [
    {
      testId: 'splash-screen',
      keyframes: [{ width: '0px' }, { width: '92px' }],
      delay: 0,
      duration: 900,
      easing: curve,
    },
    {
      testId: null,
      keyframes: [
        { opacity: 0, transform: 'scale(1.035)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      delay: 0,
      duration: 547.2,
      easing: curve,
    },
    {
      testId: null,
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      delay: 0,
      duration: 547.2,
      easing: curve,
    },
    {
      testId: 'landing-start',
      keyframes: [
        { opacity: 0, transform: `translateY(${panelShift}px)` },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      delay: 136.8,
      duration: 623.2,
      easing: curve,
    },
  ]);
});

test('"ابدأ رحلتك" leads from the landing screen to the sign-in screen', async () => {
  const { page } = await harness.open();
  const start = await waitForScreen(page, 'landing-start');
  assert.equal(await start.getAttribute('aria-label'), 'ابدأ رحلتك');

  await goToSignIn(page);
  await saveScreen(page, 'sign-in');

  assert.equal(await screen(page, 'landing-start').count(), 0, 'the landing screen is gone');
  // The list has to hold these three and no more, so a screen flashing up between landing and
  // sign-in would fail here.
  assert.deepEqual(await screensSeen(page), ['splash-screen', 'landing-start', 'auth-screen']);
});
