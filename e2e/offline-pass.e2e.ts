/*
 * Checks that a student's pass outlives a restart while the backend refuses reads. The token in
 * the first home answer is the reference, and the symbol drawn on the pass tab is photographed and
 * decoded against it at three stages: after the first load, after a reload answered with 503, and
 * after a reload with the backend working again. The notice about the last update belongs to the
 * middle stage alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { settled, signInAs, waitForScreen } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

type PassJson = { qr_token?: string; status?: string } | null;
type HomeJson = { departure_booking?: PassJson; return_booking?: PassJson };

/** The pass the tab opens on: the first of the day's two not yet used at the door. */
function firstUnusedToken(home: HomeJson): string | undefined {
  // A missing booking is not "used", so find() also tests b itself to pass over null and
  // undefined. With the departure 'boarded' and the return still unused, the return's token is
  // given; with both used, the result is undefined.
  const used = (b: PassJson | undefined) => b?.status === 'boarded' || b?.status === 'alighted';
  const pass = [home.departure_booking, home.return_booking].find((b) => b && !used(b));
  return pass?.qr_token;
}

/**
 * Call this before the action that causes the request, since only responses arriving afterwards
 * are seen. It accepts any status, so it serves for refused loads too.
 */
function homeAnswer(page: Page) {
  return page.waitForResponse(
    (r) => r.url().endsWith('/api/student/home/') && r.request().method() === 'GET',
  );
}

async function openPassTab(page: Page) {
  await page.getByRole('tab', { name: 'رمز الحضور', exact: true }).click();
  const qrPage = page.locator('[data-testid="qr-page"]');
  await qrPage.waitFor({ state: 'visible' });
  return qrPage;
}

/**
 * The symbol must be still before it is photographed. pngjs gives four bytes a pixel, the layout
 * jsQR reads; when jsQR finds no code it returns null, which becomes undefined here and fails the
 * comparison with the token.
 */
async function decodeShownSymbol(page: Page): Promise<string | undefined> {
  const symbol = page.locator('[data-testid="qr-symbol"]:visible');
  await settled(symbol);
  const png = PNG.sync.read(await symbol.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * null removes the faults with a DELETE that has no body; anything else is posted as it stands.
 */
async function setFaults(description: unknown): Promise<void> {
  const answer = await fetch(`${harness.backendUrl}/__dev/faults`, {
    method: description === null ? 'DELETE' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: description === null ? undefined : JSON.stringify(description),
  });
  assert.ok(answer.ok, `the fault switch answered ${answer.status}`);
}

const notice = (page: Page) => page.locator('[data-testid="cached-pass-notice"]');

test('student: with the backend refusing, a restart shows the last loaded pass and when it was loaded', async () => {
  const { page, expectConsoleError } = await harness.open();
  expectConsoleError(/status of 503/);
  const firstLoad = homeAnswer(page);
  await signInAs(page, 'student');
  const home = (await (await firstLoad).json()) as HomeJson;
  const token = firstUnusedToken(home);
  assert.ok(token, 'the demo student holds a pass not yet used');
  await openPassTab(page);
  assert.equal(await decodeShownSymbol(page), token);
  assert.equal(await notice(page).count(), 0, 'a pass just loaded carries no line');

  // Every read of the backend now fails, the restore's own check of the account included.
  await setFaults({ rules: [{ path: '/api/*', method: 'GET', status: 503 }] });
  const refused = homeAnswer(page);
  await page.reload();
  await waitForScreen(page, 'student-shell');
  // Proves that the reload did ask for the home and was refused, so the pass decoded next cannot
  // come from a fresh answer.
  assert.equal((await refused).status(), 503);
  await openPassTab(page);
  assert.equal(await decodeShownSymbol(page), token, 'the pass from the device');
  await notice(page).waitFor({ state: 'visible' });
  // Drops the invisible direction isolates, which would otherwise stand between the characters the
  // pattern expects side by side.
  const line = ((await notice(page).textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
  assert.match(line, /آخر تحديث: \d{2}\/\d{2}\/\d{4} • \d{2}:\d{2}$/);
  await assertAccessible(page, 'pass from the device');
  await saveScreen(page, 'student-qr-offline');

  // The backend answers again: the next start loads and the line goes.
  await setFaults(null);
  const answered = homeAnswer(page);
  await page.reload();
  await waitForScreen(page, 'student-shell');
  assert.equal((await answered).status(), 200);
  await openPassTab(page);
  // The notice may still stand for a moment after the answer arrives, so its removal is waited for
  // and not counted at once.
  await notice(page).waitFor({ state: 'detached' });
  assert.equal(await decodeShownSymbol(page), token);
});
