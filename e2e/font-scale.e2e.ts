import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { settled, signInAs, type DemoAccount } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

// Android's "large" font size multiplies every text by 1.3; the browser has no such setting,
// so the page's font sizes (and line heights) are multiplied here, as the phone does. Every
// label of a tile, a tab and a figure must then be whole: no ellipsis, nothing clipped.

const harness = e2eHarness();
const SCALE = 1.3;

/** Multiplies the font size and line height of every element not yet scaled. */
function scaleFonts(page: Page): Promise<void> {
  return page.evaluate((scale) => {
    const fresh = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => el.dataset.fontScaled === undefined,
    );
    // Read every size before changing any, so that inherited sizes are not scaled twice.
    const sizes = fresh.map((el) => {
      const style = getComputedStyle(el);
      const parent = el.parentElement;
      const inheritedScaled =
        parent !== null &&
        parent.dataset.fontScaled !== undefined &&
        getComputedStyle(parent).fontSize === style.fontSize;
      return { el, fontSize: style.fontSize, lineHeight: style.lineHeight, inheritedScaled };
    });
    for (const { el, fontSize, lineHeight, inheritedScaled } of sizes) {
      el.dataset.fontScaled = '1';
      if (inheritedScaled) continue;
      // A text that caps the scale (maxFontSizeMultiplier) grows only so far, as on Android.
      const cap = Number(el.closest<HTMLElement>('[data-font-scale-cap]')?.dataset.fontScaleCap);
      const factor = Number.isFinite(cap) && cap > 0 ? Math.min(scale, cap) : scale;
      el.style.setProperty('font-size', `${parseFloat(fontSize) * factor}px`, 'important');
      if (lineHeight !== 'normal' && lineHeight.endsWith('px')) {
        el.style.setProperty('line-height', `${parseFloat(lineHeight) * factor}px`, 'important');
      }
    }
  }, SCALE);
}

/** Two frames: the scaled layout is drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * The texts of tiles, tabs and figures on screen that are cut: an ellipsis that hides
 * letters, a box of an ancestor (up to the tile, tab or figure) that clips them, a text
 * running out of its tile, tab or figure, or a word too wide for its line (broken in two).
 */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // No named functions in here: the TypeScript loader would wrap them in a helper the
    // page does not have.
    const measure = document.createElement('canvas').getContext('2d');
    const scopes = document.querySelectorAll<HTMLElement>(
      '[role="tab"], [data-testid="action-tile"], [data-testid="metric"]',
    );
    const cut: string[] = [];
    for (const scope of scopes) {
      const box = scope.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue; // not on screen
      for (const el of scope.querySelectorAll<HTMLElement>('[dir="auto"], div, span')) {
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (text === '') continue;
        const style = getComputedStyle(el);
        const wide = el.scrollWidth > el.clientWidth + 1;
        const tall = el.scrollHeight > el.clientHeight + 1;
        const ellipsis = style.textOverflow === 'ellipsis' && wide;
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && tall;
        const hidden = style.overflow === 'hidden' && (wide || tall);
        let clipped = false;
        const rect = el.getBoundingClientRect();
        for (let up = el.parentElement; up !== null; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          if (upStyle.overflow === 'hidden' || upStyle.overflowX === 'hidden') {
            const r = up.getBoundingClientRect();
            if (rect.left < r.left - 1 || rect.right > r.right + 1) clipped = true;
            if (rect.top < r.top - 1 || rect.bottom > r.bottom + 1) clipped = true;
          }
          if (up === scope) break;
        }
        const outside = rect.left < box.left - 1 || rect.right > box.right + 1;
        let widest = 0;
        if (measure !== null) {
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          for (const word of text.split(/\s+/)) {
            widest = Math.max(widest, measure.measureText(word).width);
          }
        }
        const broken = el.clientWidth > 0 && widest > el.clientWidth + 1;
        if (ellipsis || clamped || hidden || clipped || outside || broken) cut.push(text);
      }
    }
    return cut;
  });
}

async function visibleTabs(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => t.getAttribute('aria-label') ?? t.textContent ?? ''),
  );
}

async function checkScreen(page: Page, name: string): Promise<void> {
  await scaleFonts(page);
  await nextFrames(page);
  const cut = await cutLabels(page);
  await saveScreen(page, `font-scale-${name}`);
  assert.deepEqual(cut, [], `${name}: labels cut at ${SCALE}×`);
}

const roles: DemoAccount[] = ['student', 'supervisor', 'parent', 'admin'];

for (const role of roles) {
  test(`${role}: at font scale ${SCALE} every tile, tab and figure label is whole`, async () => {
    const { page } = await harness.open();
    await signInAs(page, role);
    // The first load done: the figures stand in their place.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="loading-line"]') === null,
    );
    // Entrances played out: what is audited and measured is what stays on screen.
    const tiles = page.locator('[data-testid="action-tile"]');
    if ((await tiles.count()) > 0) await settled(tiles.last());
    // Audited as the app draws it: the sizes forced below are the test's, not the app's.
    await assertAccessible(page, `${role} before the font scale`);
    const tabs = await visibleTabs(page);
    if (tabs.length === 0) {
      await checkScreen(page, role);
      return;
    }
    for (const index of tabs.keys()) {
      await page.getByRole('tab').nth(index).click();
      await checkScreen(page, `${role}-${index}`);
    }
  });
}
