// Fault switches and observers for the fault matrix: what the backend or the network does
// wrong, and what the page shows of it.
import assert from 'node:assert/strict';
import type { Page, Request, Route } from 'playwright-core';

import type { FaultRule } from '../../devserver';
import type { AppPage } from './harness';

export async function setFaults(backendUrl: string, rules: FaultRule[]): Promise<void> {
  const answer = await fetch(`${backendUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  assert.ok(answer.ok, `faults answered ${answer.status}: ${await answer.text()}`);
}

export async function clearFaults(backendUrl: string): Promise<void> {
  const answer = await fetch(`${backendUrl}/__dev/faults`, { method: 'DELETE' });
  assert.ok(answer.ok, `clearing faults answered ${answer.status}`);
}

/** A call of the endpoint; a path ending in "*" names every path it begins. */
function isCall(request: Request, method: string, apiPath: string): boolean {
  if (request.method() !== method) return false;
  const path = new URL(request.url()).pathname;
  return apiPath.endsWith('*')
    ? path.startsWith(`/api${apiPath.slice(0, -1)}`)
    : path === `/api${apiPath}`;
}

/**
 * Aborts the page's calls of one endpoint as the network would (no answer reaches the
 * app), until the returned function lifts it. Other requests go on to the harness's routes.
 */
export async function abortCalls(
  page: Page,
  method: string,
  apiPath: string,
  reason: 'timedout' | 'connectionrefused',
): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (isCall(route.request(), method, apiPath)) await route.abort(reason);
    else await route.fallback();
  };
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

/** Settles when one call of the endpoint has ended, answered or not. */
export function callEnded(page: Page, method: string, apiPath: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!isCall(request, method, apiPath)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

// Every snack bar of the app is a live region; each one shown is added to the document
// anew (they are keyed by their message's id), so counting additions counts showings.
const snackRecorder = `(() => {
  const shown = (window.__zavorinSnacks = []);
  const note = (element) => {
    if (element.parentElement && element.parentElement.closest('[aria-live]')) return;
    // The snack bar's own close button is not part of what it says.
    const copy = element.cloneNode(true);
    copy.querySelectorAll('[role="button"]').forEach((button) => button.remove());
    const text = (copy.textContent || '').trim();
    if (text !== '') shown.push(text);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('[aria-live]')) note(node);
        else node.querySelectorAll('[aria-live]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

export async function recordSnacks(page: Page): Promise<void> {
  await page.addInitScript({ content: snackRecorder });
}

type SnackWindow = { __zavorinSnacks: string[] };

/** The snack bars shown since the last call, in order; the record starts afresh. */
export async function takeSnacks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const record = (window as unknown as SnackWindow).__zavorinSnacks;
    return record.splice(0, record.length);
  });
}

/**
 * Closes the snack bars on the screen with their close action, as a reader may, instead
 * of waiting out their display time (the session's queue one behind the other).
 */
export async function dismissSnacks(page: Page): Promise<void> {
  const closers = await page
    .locator('[aria-live] [role="button"][aria-label="إغلاق"]')
    .elementHandles();
  for (const closer of closers) {
    if (await closer.isVisible()) {
      await closer.click();
      await closer.waitForElementState('hidden');
    }
  }
}

/** Waits until at least one snack bar has been shown since the last `takeSnacks`. */
export async function snackShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as SnackWindow).__zavorinSnacks.length > 0,
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * Pulls the scrolling page that holds `testId` down, as a finger would: the browser build
 * draws no pull gesture, so the page's own pull handler (its refresh control's `onRefresh`)
 * is found through React's record of the element and called.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const pulled = await page.evaluate((id) => {
    type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> | null };
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (element === null) return false;
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    if (key === undefined) return false;
    for (
      let fiber = (element as unknown as Record<string, Fiber>)[key] ?? null;
      fiber !== null;
      fiber = fiber.return
    ) {
      const control = fiber.memoizedProps?.refreshControl as
        { props?: { onRefresh?: () => void } } | undefined;
      if (typeof control?.props?.onRefresh === 'function') {
        control.props.onRefresh();
        return true;
      }
    }
    return false;
  }, testId);
  assert.ok(pulled, `${testId} has no pull-to-refresh`);
}

const ARABIC = /[\u0600-\u06ff]/;
const LATIN = /[A-Za-z]/;

/** A message a person of this app can read: Arabic, with no English words in it. */
export function assertArabic(message: string, where: string): void {
  assert.match(message, ARABIC, `${where}: "${message}" is not Arabic`);
  assert.doesNotMatch(message, LATIN, `${where}: "${message}" has Latin text`);
}

export async function clearRequests(backendUrl: string): Promise<void> {
  const answer = await fetch(`${backendUrl}/__dev/requests`, { method: 'DELETE' });
  assert.ok(answer.ok, `clearing the request log answered ${answer.status}`);
}

export type Call = { method: 'GET' | 'POST'; path: string };

/** How one fault is brought about for one call. */
export type FaultKind =
  | { kind: 'rule'; rule: (call: Call, real: unknown) => Omit<FaultRule, 'path' | 'method'> }
  | { kind: 'network'; reason: 'timedout' | 'connectionrefused' };

export type Fault = { name: string; how: FaultKind };

/** A list whose first element is no record; an object's first list gets such an element,
 *  and an object without lists has its first nested record turned into a list. */
function oneMalformedElement(real: unknown): unknown {
  if (Array.isArray(real)) return [42, ...real.slice(1)];
  const entries = Object.entries(real as Record<string, unknown>);
  const listKey = entries.find(([, v]) => Array.isArray(v))?.[0];
  if (listKey !== undefined) {
    const inner = (real as Record<string, unknown[]>)[listKey]!;
    return { ...(real as object), [listKey]: [42, ...inner.slice(1)] };
  }
  const objectKey = entries.find(([, v]) => typeof v === 'object' && v !== null)?.[0];
  assert.ok(objectKey, 'the answer holds a nested record');
  return { ...(real as object), [objectKey]: [(real as Record<string, unknown>)[objectKey]] };
}

/** The columns of the matrix: each way a backend or a network fails one call. */
export const FAULTS: readonly Fault[] = [
  { name: 'status 500', how: { kind: 'rule', rule: () => ({ status: 500 }) } },
  {
    name: 'status 502 with an HTML page',
    how: {
      kind: 'rule',
      rule: () => ({
        status: 502,
        html: '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
      }),
    },
  },
  { name: 'a time-out', how: { kind: 'network', reason: 'timedout' } },
  { name: 'a refused connection', how: { kind: 'network', reason: 'connectionrefused' } },
  { name: 'malformed JSON', how: { kind: 'rule', rule: () => ({ rawBody: '{"detail": [1, ' }) } },
  {
    name: 'the wrong JSON kind',
    how: {
      kind: 'rule',
      // An action's answer is made up, so the action itself is not carried out and the
      // recovery at the end meets a clean backend.
      rule: (call, real) =>
        call.method === 'GET' ? { wrongKind: true } : { body: [real] as never },
    },
  },
  {
    name: 'one malformed element',
    how: { kind: 'rule', rule: (_call, real) => ({ body: oneMalformedElement(real) as never }) },
  },
];

/** Brings the fault about; gives the function that lifts it. */
export async function applyFault(
  page: Page,
  backendUrl: string,
  fault: Fault,
  call: Call,
  real: unknown,
): Promise<() => Promise<void>> {
  if (fault.how.kind === 'network') {
    return abortCalls(page, call.method, call.path, fault.how.reason);
  }
  await setFaults(backendUrl, [
    { path: `/api${call.path}`, method: call.method, ...fault.how.rule(call, real) },
  ]);
  return () => clearFaults(backendUrl);
}

/** Failed loads are logged by the browser itself; the test provokes them on purpose. */
export function expectNetworkErrors(opened: AppPage): void {
  opened.expectConsoleError(/Failed to load resource/);
  opened.expectConsoleError(/net::ERR_/);
}

/** Lets the reload publish its outcome and the snack bar of it appear. */
export const settle = (page: Page) => page.waitForTimeout(400);

/** The one message shown for a cell: exactly one snack bar or banner. */
export async function shownOnce(page: Page, where: string): Promise<string> {
  await snackShown(page);
  await settle(page);
  const shown = await takeSnacks(page);
  assert.equal(shown.length, 1, `${where}: shown ${JSON.stringify(shown)}`);
  await dismissSnacks(page);
  return shown[0]!;
}

/** The one message shown for a cell, in Arabic. */
export async function shownOnceInArabic(page: Page, where: string): Promise<string> {
  const message = await shownOnce(page, where);
  assertArabic(message, where);
  return message;
}

/**
 * Runs every cell of a row even after one has failed (the fault is always lifted), then
 * fails with the list of the cells that did, so one run shows the whole row.
 */
export async function everyCell<T>(
  page: Page,
  cells: readonly T[],
  name: (cell: T) => string,
  run: (cell: T, where: string) => Promise<void>,
): Promise<void> {
  const failed: string[] = [];
  for (const cell of cells) {
    const where = name(cell);
    try {
      await run(cell, where);
    } catch (error) {
      failed.push(error instanceof Error ? error.message : String(error));
      await takeSnacks(page).catch(() => undefined);
    }
  }
  assert.deepEqual(failed, [], `${failed.length} of ${cells.length} cells failed`);
}

/** Opens a tab by the start of its name (a tab's name may end in its badge's count). */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
}

/** What the page says, as a person reads it; ages ("منذ 10د") move on with the clock. */
export async function pageText(page: Page, pageId: string): Promise<string> {
  const text = await page.locator(`[data-testid="${pageId}"]`).innerText();
  return text.replace(/^(الآن|منذ \d+[دسي])$/gm, '<age>');
}
