/*
 * Checks two details of the sign-in screen by measuring the rendered page, since both depend on
 * layout that the markup alone does not show. The first test works out points inside a field's
 * frame but outside its input, taps them with the mouse and reads which element has the focus. The
 * second opens the stop menu of the account form and compares the gaps between each entry's text
 * and its box.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, field, goToSignIn, settled } from './support/app';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

test('a tap on the label or icon of a field puts the cursor in it, without a focus rectangle', async () => {
  const { page } = await harness.open();
  await goToSignIn(page);
  const identifier = field(page, 'اسم المستخدم أو الهاتف');
  // The points below are read once as coordinates, so a form still moving would make the taps
  // miss.
  await settled(identifier);

  /** Points on a field's frame away from its input strip: the icon, and the top padding. */
  const framePoints = (label: string) =>
    field(page, label).evaluate((el) => {
      // The frame is the input's grandparent, so a wrapper added between them changes what is
      // measured. A frame with left 20, right 370, top 300 and height 56 gives the icon point
      // (342, 328) and the padding point (30, 303).
      const frame = el.parentElement?.parentElement?.getBoundingClientRect();
      if (!frame) return null;
      return {
        icon: { x: frame.right - 28, y: frame.top + frame.height / 2 },
        padding: { x: frame.left + 10, y: frame.top + 3 },
      };
    });
  const focused = (label: string) =>
    field(page, label).evaluate((el) => el === document.activeElement);

  // The password field goes first, so the focus is known to be elsewhere when the identifier is
  // tapped, and only that tap can bring it there.
  const password = await framePoints('كلمة المرور');
  assert.ok(password, 'the password field has a frame');
  await page.mouse.click(password.padding.x, password.padding.y);
  assert.equal(await focused('كلمة المرور'), true, 'a tap on the padding focuses the field');

  const points = await framePoints('اسم المستخدم أو الهاتف');
  assert.ok(points, 'the identifier field has a frame');
  await page.mouse.click(points.icon.x, points.icon.y);
  assert.equal(await focused('اسم المستخدم أو الهاتف'), true, 'a tap on the icon focuses it');

  // Read while the identifier still has the focus from the tap; without it there would be no focus
  // outline to find.
  const outline = await identifier.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  // An 'auto' outline is drawn whatever its width.
  assert.ok(
    outline.style === 'none' || (outline.style !== 'auto' && outline.width === '0px'),
    `no focus rectangle inside the rounded field: ${JSON.stringify(outline)}`,
  );
  await saveScreen(page, 'sign-in-focused');
});

test('every stop entry starts on the right, like the campus entries', async () => {
  const { page } = await harness.open();
  await goToSignIn(page);
  await page.getByRole('radio', { name: 'إنشاء حساب', exact: true }).click();
  const stops = button(page, 'خط السير / نقطة الركوب');
  await settled(stops);
  await stops.click();
  const items = page.getByRole('menuitem');
  await settled(items.first());
  await saveScreen(page, 'stop-drop-down');

  // Where each entry's text begins and ends, against the entry's own box.
  const edges = await items.evaluateAll((elements) =>
    elements.map((item) => {
      // A range over the contents measures the text itself, while the item's own box also takes in
      // its margins. Text from 180 to 284 in a box from 0 to 300 gives right 16 and left 180.
      const range = document.createRange();
      range.selectNodeContents(item);
      const text = range.getBoundingClientRect();
      const own = item.getBoundingClientRect();
      return {
        label: item.textContent ?? '',
        right: Math.round(own.right - text.right),
        left: Math.round(text.left - own.left),
      };
    }),
  );
  // The two checks below would pass on an empty list, and a single entry always has a spread of 0.
  assert.ok(edges.length > 1, 'the first campus has stops');
  // Gaps of 16 and 17 pass the 2 px tolerance, which leaves room for rounding; 16 and 40 fail.
  const gaps = edges.map((e) => e.right);
  // The same start margin for every entry, short or long, and less than the end margin.
  assert.ok(
    Math.max(...gaps) - Math.min(...gaps) <= 2,
    `entries start at the same right edge: ${JSON.stringify(edges)}`,
  );
  assert.ok(
    edges.every((e) => e.right <= e.left),
    `text starts on the right: ${JSON.stringify(edges)}`,
  );
});
