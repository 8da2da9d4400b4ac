// The rows of the fault matrix for the loads of a role's reload: sign in, pull to refresh
// under each fault, look, lift it, pull again, look again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInAs, waitForScreen } from './app';
import {
  applyFault,
  callEnded,
  everyCell,
  expectNetworkErrors,
  FAULTS,
  openTab,
  pageText,
  pullToRefresh,
  recordSnacks,
  settle,
  shownOnceInArabic,
  takeSnacks,
} from './faults';
import type { Harness } from './harness';
import { accessTokenOf, getAs } from './roles';
import type { ScreenId } from './screenTracker';

export type Role = {
  account: 'student' | 'supervisor' | 'parent';
  shell: ScreenId;
  /** The tab whose page is pulled, and that page's test id. */
  tab?: string;
  pageId: string;
  loads: string[];
};

export const ROLES: readonly Role[] = [
  {
    account: 'student',
    shell: 'student-shell',
    tab: 'الإشعارات',
    pageId: 'notifications-page',
    loads: ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'],
  },
  {
    account: 'supervisor',
    shell: 'supervisor-shell',
    pageId: 'supervisor-overview-page',
    loads: ['/supervisor/overview/', '/trips/', '/bookings/', '/notifications/'],
  },
  {
    account: 'parent',
    shell: 'parent-shell',
    pageId: 'parent-overview-page',
    loads: ['/notifications/', '/parent/tracking/', '/parent/summary/'],
  },
];

/** Pulls to refresh and waits until every load of the role has ended. */
export async function pullAndWait(page: Page, role: Role): Promise<void> {
  const ended = role.loads.map((path) => callEnded(page, 'GET', path));
  await pullToRefresh(page, role.pageId);
  await Promise.all(ended);
}

/**
 * Registers, in the calling file, one test per load of the role's reload, each met by
 * every fault. Each cell closes the snack bar it showed; a file holds a few loads only,
 * so that the files of the matrix run side by side.
 */
export function loadRows(harness: Harness, account: Role['account'], loads: string[]): void {
  const role = ROLES.find((r) => r.account === account)!;
  for (const load of loads)
    test(`${role.account}: the reload's ${load}, met by every fault`, async () => {
      const opened = await harness.open({ beforeLoad: recordSnacks });
      const { page } = opened;
      expectNetworkErrors(opened);
      const token = await accessTokenOf(harness.backendUrl, role.account);
      const real = new Map<string, unknown>();
      for (const path of role.loads) real.set(path, await getAs(harness.backendUrl, token, path));

      await signInAs(page, role.account);
      if (role.tab) await openTab(page, role.tab);
      await page.locator(`[data-testid="${role.pageId}"]`).waitFor({ state: 'visible' });
      await pullAndWait(page, role);
      await settle(page);
      const before = await pageText(page, role.pageId);
      assert.deepEqual(await takeSnacks(page), [], 'nothing failed on the way in');

      const cells = FAULTS.map((fault) => ({ path: load, fault }));
      await everyCell(
        page,
        cells,
        ({ path, fault }) => `${role.account} ${path} × ${fault.name}`,
        async ({ path, fault }, where) => {
          const lift = await applyFault(
            page,
            harness.backendUrl,
            fault,
            { method: 'GET', path },
            real.get(path),
          );
          try {
            await pullAndWait(page, role);
            await shownOnceInArabic(page, where);
            await waitForScreen(page, role.shell);
            assert.equal(
              await pageText(page, role.pageId),
              before,
              `${where}: the page kept its data`,
            );
          } finally {
            await lift();
          }
          await pullAndWait(page, role);
          await settle(page);
          assert.deepEqual(await takeSnacks(page), [], `${where}: the next pull shows no failure`);
          assert.equal(
            await pageText(page, role.pageId),
            before,
            `${where}: the next pull recovers`,
          );
        },
      );
    });
}
