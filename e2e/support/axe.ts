import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(__filename);
let axeSource: string | undefined;

type AxeNode = {
  target: unknown[];
  html: string;
  /** What the check measured, for color-contrast: the colours and their ratio. */
  data: { fgColor?: string; bgColor?: string; contrastRatio?: number }[];
};

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
};

// What an audit can see change: for every element with text of its own, the opacity, colours,
// transform and filter of it and of each element around it. A fade, a rise or a colour
// change anywhere above a text moves this; an endless decoration beside a text does not.
// Inside a live map, where things are (a marker's transform, the view sliding with the bus)
// follows the bus for as long as it runs: a move there is not an entrance, and is left out.
// Built from text so that the TypeScript loader adds none of its helpers to what runs in
// the page.
const LOOK = `(() => {
  const seen = new Map();
  const onMap = (element) => element.closest('.maplibregl-map') !== null;
  const styleOf = (element) => {
    let text = seen.get(element);
    if (text === undefined) {
      const style = getComputedStyle(element);
      const place = onMap(element) ? '' : style.transform;
      text = [style.opacity, style.color, style.backgroundColor, place, style.filter, style.visibility].join(' ');
      seen.set(element, text);
    }
    return text;
  };
  const parts = [];
  for (const element of document.body.querySelectorAll('*')) {
    const ownText = Array.prototype.some.call(
      element.childNodes,
      (node) => node.nodeType === 3 && node.textContent.trim() !== '',
    );
    if (!ownText) continue;
    let chain = '';
    for (let node = element; node !== null && node.nodeType === 1; node = node.parentElement) {
      chain += styleOf(node) + ';';
    }
    parts.push(chain);
  }
  const running = document
    .getAnimations()
    .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
    .filter((animation) => !(animation.effect?.target instanceof Element && onMap(animation.effect.target)))
    .length;
  return running + '|' + parts.join('|');
})()`;

// Resolves once the look has stayed the same over two frames in a row (three readings),
// or says it never did within the time.
const SETTLE = `new Promise((resolve) => {
  const look = () => ${LOOK};
  const deadline = performance.now() + 15000;
  let last = look();
  let same = 0;
  const frame = () => {
    const now = look();
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 2) resolve(now);
    else if (performance.now() > deadline) resolve(null);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const AUDIT = `window.axe
    .run(document, { resultTypes: ['violations'] })
    .then((result) => result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 200),
        data: n.any.concat(n.all).map((c) => c.data || {}),
      })),
    })))`;

/** Audits at most this many times while the page keeps changing under the audit. */
const AUDITS = 5;

/**
 * The serious and critical accessibility violations axe-core finds on the page once it has
 * settled: no animation or transition under way, its look the same over two frames, and the
 * same after the audit as before it (an entrance that began during the audit would have
 * been measured mid-way, so the page is audited again once it has settled anew).
 */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) {
    await page.addScriptTag({ content: axeSource });
  }
  let violations: AxeViolation[] = [];
  for (let audit = 1; audit <= AUDITS; audit += 1) {
    const before = (await page.evaluate(SETTLE)) as string | null;
    assert.notEqual(
      before,
      null,
      'the page never settled: something keeps changing the look of its text',
    );
    violations = (await page.evaluate(AUDIT)) as AxeViolation[];
    const after = (await page.evaluate(LOOK)) as string;
    if (after === before) break;
    assert.notEqual(audit, AUDITS, `the page changed during each of ${AUDITS} audits`);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => v.nodes.length > 0);
}

/** Fails when axe-core finds a serious or critical violation on the screen shown now. */
export async function assertAccessible(page: Page, screenName: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  const report = violations.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes
        .slice(0, 5)
        .map((n) => `${n.html} ${JSON.stringify(n.data)}`)
        .join('\n  ')}`,
  );
  assert.deepEqual(report, [], `accessibility violations on ${screenName}`);
}
