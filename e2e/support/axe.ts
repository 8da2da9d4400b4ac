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

/** The serious and critical accessibility violations axe-core finds on the page as it is now. */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) {
    await page.addScriptTag({ content: axeSource });
  }
  // A plain string so the TypeScript loader adds none of its helpers to what runs in the page.
  const violations = (await page.evaluate(`window.axe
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
    })))`)) as AxeViolation[];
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
