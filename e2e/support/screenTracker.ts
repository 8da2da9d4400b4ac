import type { Page } from 'playwright-core';

/** The top-level screens, by the testIDs of their roots (the landing by its action). */
export const screenIds = [
  'splash-screen',
  'landing-start',
  'auth-screen',
  'student-shell',
  'supervisor-shell',
  'parent-shell',
  'admin-screen',
] as const;

export type ScreenId = (typeof screenIds)[number];

type TrackedWindow = { __zavorinScreens?: string[] };

/**
 * Records, in the page, every time one of the screens is added to the document. It
 * reads the added nodes of each mutation, so a screen that comes and goes within one
 * task (a quick splash) is still recorded.
 */
function trackScreens(ids: readonly string[]): void {
  const seen: string[] = [];
  (window as unknown as TrackedWindow).__zavorinScreens = seen;
  const note = (element: Element) => {
    const id = element.getAttribute('data-testid');
    if (id !== null && ids.includes(id)) {
      seen.push(id);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof Element) {
          note(node);
          node.querySelectorAll('[data-testid]').forEach(note);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function installScreenTracker(page: Page): Promise<void> {
  await page.addInitScript(trackScreens, [...screenIds]);
}

/** The screens added so far in this document, in order, without immediate repeats. */
export async function screensSeen(page: Page): Promise<ScreenId[]> {
  const seen = await page.evaluate(
    () => (window as unknown as TrackedWindow).__zavorinScreens ?? [],
  );
  return seen.filter(
    (id, index): id is ScreenId =>
      (screenIds as readonly string[]).includes(id) && seen[index - 1] !== id,
  );
}
