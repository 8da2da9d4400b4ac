import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, signInAs, waitForScreen } from './support/app';
import { recordedRequests } from './support/backend';
import { e2eHarness } from './support/harness';

const harness = e2eHarness();

test('in the browser push is unavailable through the logged path, and nothing else changes', async () => {
  const warnings: string[] = [];
  const { page } = await harness.open({
    // From the first line of the bundle: the platform start logs before the first screen.
    beforeLoad: async (loading) => {
      loading.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
    },
  });

  await signInAs(page, 'supervisor');
  const pushLines = () => warnings.filter((line) => /Firebase|Push notifications/.test(line));
  for (let wait = 0; pushLines().length < 2 && wait < 50; wait += 1) {
    await page.waitForTimeout(100);
  }
  await page.getByRole('tab', { name: 'حسابي', exact: true }).click();
  await button(page, 'تسجيل الخروج').click();
  await waitForScreen(page, 'auth-screen');

  assert.deepEqual(pushLines(), [
    'Firebase initialization is unavailable: Firebase Cloud Messaging is not available in the browser',
    'Push notifications are unavailable: Firebase Cloud Messaging is not available in the browser',
  ]);
  // No token, so no device registration; the sign-out still reaches the backend.
  const paths = (await recordedRequests(harness.backendUrl)).map((r) => `${r.method} ${r.path}`);
  assert.equal(paths.filter((p) => p.includes('/auth/devices/')).length, 0, paths.join(', '));
  assert.equal(paths.filter((p) => p.startsWith('POST /api/auth/logout/')).length, 1);
  // The background service's token never existed here, and nothing is left behind.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(!stored.some((key) => key.includes('zavorin_fg_')), stored.join(', '));
});
