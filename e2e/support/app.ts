import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { ScreenId } from './screenTracker';

export const demoPassword = process.env.DEVSERVER_DEMO_PASSWORD ?? 'zavorin-demo';

export function screen(page: Page, id: ScreenId): Locator {
  return page.locator(`[data-testid="${id}"]`);
}

export async function waitForScreen(page: Page, id: ScreenId): Promise<Locator> {
  const locator = screen(page, id);
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** A text field by its Arabic accessibility label (react-native-web's aria-label). */
export function field(page: Page, label: string): Locator {
  return page.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/**
 * A toolkit button's icon as on the phone: inside the button, on the label's right (the
 * start of a right-to-left line) and close to it, not across a wide gap or past the edge.
 */
export async function assertIconAtStart(control: Locator, name: string): Promise<void> {
  const box = await control.boundingBox();
  const icon = await control.locator('[data-testid$="-icon-container"]').boundingBox();
  const label = await control.locator('[data-testid$="-text"]').boundingBox();
  assert.ok(box && icon && label, `${name}: the button, its icon and its label are laid out`);
  const at = `icon ${icon.x}..${icon.x + icon.width}, label ${label.x}..${label.x + label.width}, button ${box.x}..${box.x + box.width}`;
  assert.ok(icon.x >= box.x && icon.x + icon.width <= box.x + box.width, `${name}: ${at}`);
  const gap = icon.x - (label.x + label.width);
  assert.ok(gap >= 0 && gap <= 12, `${name}: the icon on the label's right, ${gap} apart: ${at}`);
}

/** From the first start (landing) to the sign-in screen. */
export async function goToSignIn(page: Page): Promise<void> {
  await (await waitForScreen(page, 'landing-start')).click();
  await waitForScreen(page, 'auth-screen');
}

export async function submitLogin(page: Page, identifier: string, password: string): Promise<void> {
  await field(page, 'اسم المستخدم أو الهاتف').fill(identifier);
  await field(page, 'كلمة المرور').fill(password);
  await button(page, 'الدخول إلى النظام').click();
}

/** Elements whose own text is exactly `text` (not their ancestors). */
export function exactText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

// Built from text so that the TypeScript loader adds none of its helpers to the
// function, which runs in the page where those helpers do not exist.
const settledForFrames = new Function(
  'element',
  `return new Promise((resolve) => {
    let last = '';
    let settled = 0;
    const frame = () => {
      let opacity = 1;
      for (let node = element; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const box = JSON.stringify(element.getBoundingClientRect());
      settled = box === last && opacity === 1 ? settled + 1 : 0;
      last = box;
      if (settled >= 10) resolve(true);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });`,
) as (element: Element) => Promise<boolean>;

/**
 * Waits until a control has been fully opaque and in the same place for ten frames in a
 * row, as it is by the time a person taps it: its entrance has finished. (A menu opened
 * from a control that is still moving, or was mounted a moment before, stays hidden.)
 */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(settledForFrames);
}

export type PlayedEntrance = {
  testId: string | null;
  keyframes: Record<string, string | number>[];
  delay: number;
  duration: number;
  easing: string;
};

/**
 * Records every animation the page asks the browser to play (Element.animate still runs
 * it), with the test id of the nearest element that has one. Call before the page loads.
 */
export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const played = (window.__playedAnimations = []);
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        const owner = this.closest('[data-testid]') || this.querySelector('[data-testid]');
        played.push({
          testId: owner ? owner.getAttribute('data-testid') : null,
          keyframes: JSON.parse(JSON.stringify(keyframes)),
          delay: options.delay || 0,
          duration: options.duration,
          easing: options.easing,
        });
        return animate.call(this, keyframes, options);
      };
    })();`,
  });
}

export async function playedAnimations(page: Page): Promise<PlayedEntrance[]> {
  return page.evaluate(
    () => (window as unknown as { __playedAnimations: PlayedEntrance[] }).__playedAnimations,
  );
}

const shellOf = {
  student: 'student-shell',
  student2: 'student-shell',
  supervisor: 'supervisor-shell',
  supervisor2: 'supervisor-shell',
  parent: 'parent-shell',
  admin: 'admin-screen',
} as const satisfies Record<string, ScreenId>;

export type DemoAccount = keyof typeof shellOf;

/** From the first start to the signed-in screen of a demo account. */
export async function signInAs(page: Page, account: DemoAccount): Promise<Locator> {
  await goToSignIn(page);
  await submitLogin(page, account, demoPassword);
  return waitForScreen(page, shellOf[account]);
}
