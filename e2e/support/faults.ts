// Fault switches and observers for the fault matrix: what the backend or the network does
// wrong, and what the page shows of it.
import assert from 'node:assert/strict';
import type { Page, Request, Route } from 'playwright-core';

import type { FaultRule } from '../../devserver';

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

function isCall(request: Request, method: string, apiPath: string): boolean {
  return request.method() === method && new URL(request.url()).pathname === `/api${apiPath}`;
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
    const text = (element.textContent || '').trim();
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
