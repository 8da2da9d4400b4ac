import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInAs, waitForScreen } from './support/app';
import { e2eHarness, saveScreen } from './support/harness';
import { screenIds } from './support/screenTracker';

const harness = e2eHarness();

type FrameLog = {
  frames: number;
  /** Frames, once the app began drawing, in which no screen was drawn. */
  blank: number;
  /** The screens drawn, in order, without repeats. */
  order: string[];
  /** At the first frame in which the shell was drawn uncovered: its tab icons' glyphs. */
  firstShellIcons: string[] | null;
};

// Checks every frame from the start of the document: which top-level screen is drawn
// (in the document with a size, not covered by the launch screens), and, the first time
// the shell shows, whether its tab icons are drawn. Plain page script in a string: a compiled
// function could carry helpers of the TypeScript loader that the page does not have.
const frameWatch = `(() => {
  const ids = ${JSON.stringify(screenIds)};
  const log = { frames: 0, blank: 0, order: [], firstShellIcons: null };
  window.__frameLog = log;
  const drawn = (id) => {
    const element = document.querySelector('[data-testid="' + id + '"]');
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const frame = () => {
    log.frames += 1;
    const shown = ids.filter(drawn);
    const top = shown.includes('splash-screen') ? 'splash-screen' : shown[0];
    if (top === undefined) {
      // Blank once the app has started drawing (its root holds something) or a screen was up.
      const started = document.querySelector('#root > *') !== null;
      if (started || log.order.length > 0) log.blank += 1;
    } else if (log.order[log.order.length - 1] !== top) {
      log.order.push(top);
    }
    if (top === 'student-shell' && log.firstShellIcons === null) {
      // The bottom bar: the tab list holding the home tab (pages have tab lists of their own).
      const home = document.querySelector(
        '[data-testid="student-shell"] [role="tab"][aria-label="الرئيسية"]',
      );
      const bar = home === null ? null : home.closest('[role="tablist"]');
      const glyphs = [];
      if (bar !== null) {
        bar.querySelectorAll('*').forEach((node) => {
          if (node.children.length === 0 && /material/.test(getComputedStyle(node).fontFamily)) {
            glyphs.push(node.textContent || '');
          }
        });
      }
      log.firstShellIcons = glyphs;
    }
    if (!window.__stopFrameWatch) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Holds back every script the page asks for after its own start scripts, by `ms`. */
async function slowLaterScripts(page: Page, ms: number): Promise<void> {
  const html = await (await fetch(harness.appUrl)).text();
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
  await page.route('**/*.js', async (route) => {
    const url = new URL(route.request().url());
    if (!startScripts.some((src) => url.pathname.endsWith(src))) {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    await route.fallback();
  });
}

test('a reload with a stored session draws a screen in every frame, and the shell with its icons', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await page.addInitScript({ content: frameWatch });
  // A slow network for the shell's code, so any gap before it would last many frames.
  await slowLaterScripts(page, 700);

  await page.reload();
  await waitForScreen(page, 'student-shell');
  await page.waitForFunction(
    '(() => { const l = window.__frameLog; return l && l.firstShellIcons !== null; })()',
  );
  await saveScreen(page, 'restored-shell');
  const log = (await page.evaluate('window.__frameLog')) as FrameLog;
  await page.evaluate('window.__stopFrameWatch = true');

  assert.deepEqual(log.order, ['splash-screen', 'student-shell'], JSON.stringify(log));
  assert.equal(log.blank, 0, `frames without any screen: ${JSON.stringify(log)}`);
  assert.ok(log.frames > 20, `the watch ran over the whole load: ${log.frames} frames`);
  const icons = log.firstShellIcons ?? [];
  assert.equal(icons.length, 5, `five tab icons: ${JSON.stringify(icons)}`);
  assert.ok(
    icons.every((glyph) => glyph !== ''),
    `the shell is first drawn with its icons: ${JSON.stringify(icons)}`,
  );
});
