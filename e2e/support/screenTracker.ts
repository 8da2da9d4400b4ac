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
 * task (a quick splash) is still recorded. Plain page script in a string: a compiled
 * function could carry helpers of the TypeScript loader that the page does not have.
 */
const trackerScript = `(() => {
  const ids = ${JSON.stringify(screenIds)};
  const seen = [];
  window.__zavorinScreens = seen;
  const note = (element) => {
    const id = element.getAttribute('data-testid');
    if (id !== null && ids.includes(id)) seen.push(id);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element) {
          note(node);
          node.querySelectorAll('[data-testid]').forEach(note);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

export async function installScreenTracker(page: Page): Promise<void> {
  await page.addInitScript({ content: trackerScript });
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
