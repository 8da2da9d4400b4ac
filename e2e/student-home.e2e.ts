/*
 * Drives the student's home and trips pages in a real browser and checks what the student sees and
 * what the audit finds. Each test opens a page from the shared harness, signs in as a demo user
 * and waits for a text that appears only with loaded data before it counts anything. That order
 * matters because count() answers at once, so a check for zero would pass on a page still loading.
 * Screenshots and accessibility audits come after settled(), so they capture the finished layout.
 * Snack bar colours are checked by looking through the message's ancestors for the expected
 * background.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { exactText, settled, signInAs } from './support/app';
import { assertAccessible } from './support/axe';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

/**
 * Written the way getComputedStyle reports an opaque colour, since the tests compare whole
 * strings: a hex value or other spacing here would match nothing.
 */
const errorRed = 'rgb(166, 28, 28)';
// The success snack bar's green, dark enough for white text.
const successGreen = 'rgb(18, 128, 79)';

function byTestId(page: Page | Locator, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`);
}

/**
 * The label is matched as a prefix, so a tab whose accessible name continues after it is still
 * found. It goes into the pattern unescaped, so it must hold no regular expression characters.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
}

/** The background colours of an element and of every ancestor, nearest first. */
function backgroundsAround(locator: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its argument and browser globals, and
  // its result must be serialisable.
  return locator.evaluate((element) => {
    const colours: string[] = [];
    // The element holding the text need not paint a background itself, as the colour may sit on a
    // container. The walk ends after the html element, whose parentElement is null.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      colours.push(getComputedStyle(node).backgroundColor);
    }
    return colours;
  });
}

function textIn(scope: Locator, text: string): Locator {
  return scope.getByText(text, { exact: true });
}

/** The trip card of a trip code on the trips page. */
function tripCard(page: Page, code: string): Locator {
  // The filter is applied afresh at each use, so the same locator still finds the card after a
  // booking has changed its button.
  return page.locator('[data-testid^="trip-card-"]').filter({ hasText: code });
}

test('student: the home shows the pass card with today’s booking', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  const pass = byTestId(page, 'journey-pass');
  await pass.waitFor();
  await textIn(pass, 'LIVE').waitFor();
  await settled(pass);
  assert.equal(await textIn(pass, 'STUDENT PASS').count(), 1);
  // Today's departure, ZV-T101, leaves at 07:30.
  assert.equal(await textIn(pass, '07:30').count(), 1);
  // Meaningful only because LIVE was awaited above: before the booking loads, this text's absence
  // would prove nothing.
  assert.equal(await textIn(pass, 'لا توجد رحلة نشطة الآن').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'بطاقة رحلة الطالب' }).count(), 1);
  await settled(byTestId(page, 'summary-return'));
  await saveScreen(page, 'student-home');
  await assertAccessible(page, 'student home');

  // The lower half of the page: today's trips, the tracking banner, the safety notice.
  const safety = page.getByText(/^سلامتك تهمنا\./);
  await safety.scrollIntoViewIfNeeded();
  await settled(safety);
  assert.ok(await byTestId(page, 'tracking-banner').isVisible());
  await saveScreen(page, 'student-home-lower');
  assert.equal(await exactText(page, 'افتح التتبع الآن').count(), 1);
});

test('student books a trip: "تم الحجز", a green confirmation and the new booking listed', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student');
  await openTab(page, 'الرحلات');
  // Counts in Arabic number agreement: two bookings are "حجزان نشطان".
  const header = page.getByText(/^حجزان نشطان · /);
  await header.waitFor();
  await settled(byTestId(page, 'trips-page'));
  // The cards come in once their lists have loaded: the audit waits for their entrance.
  await settled(page.locator('[data-testid^="trip-card-"]').last());
  await saveScreen(page, 'student-trips');
  await assertAccessible(page, 'student trips');

  const card = tripCard(page, 'ZV-T102');
  await card.scrollIntoViewIfNeeded();
  await settled(card);
  const book = card.getByRole('button', { name: 'احجز الآن' });
  await book.click();
  const confirmation = exactText(page, 'تم حجز مقعدك في الرحلة ZV-T102');
  await confirmation.waitFor();
  // The text's own background need not be the green; it is enough that one ancestor has it.
  assert.ok((await backgroundsAround(confirmation)).includes(successGreen), 'on the success green');
  await card.getByRole('button', { name: 'تم الحجز' }).waitFor();
  assert.equal(await card.getByRole('button', { name: 'تم الحجز' }).isDisabled(), true);
  // Two bookings plus the new one make three, and the header then switches from the dual word to a
  // numeral with the plural.
  await page.getByText(/^3 حجوزات نشطة · /).waitFor();
  const bookingCards = page.locator('[data-testid^="booking-card-"]');
  assert.equal(await bookingCards.filter({ hasText: 'ZV-T102' }).count(), 1);
  await settled(confirmation);
  await saveScreen(page, 'student-trips-booked');
});

test('a refused booking (a full trip) shows its message once in the red snack bar', async () => {
  const { page, expectConsoleError } = await harness.open();
  // The browser logs the refused request itself.
  expectConsoleError(/status of 400/);
  await signInAs(page, 'student');
  await openTab(page, 'الرحلات');
  const card = tripCard(page, 'ZV-T202');
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await settled(card);
  await card.getByRole('button', { name: 'احجز الآن' }).click();

  const message = exactText(page, 'لا توجد مقاعد متاحة في هذه الرحلة.');
  await message.waitFor();
  await settled(message);
  // waitFor alone would not prove this for later duplicates, so the count is taken once the
  // message has settled.
  assert.equal(await message.count(), 1, 'the message is shown once');
  assert.ok((await backgroundsAround(message)).includes(errorRed), 'on the error red');
  // Above the tab bar, which stays in sight and in reach.
  const snackBox = await message.boundingBox();
  const tabsBox = await page.getByRole('tablist').boundingBox();
  assert.ok(snackBox !== null && tabsBox !== null);
  // y grows downwards: a bar at 700 with height 48 ends at 748, which passes for tabs starting at
  // 760 and fails for tabs starting at 740.
  assert.ok(snackBox.y + snackBox.height <= tabsBox.y, 'the snack bar ends above the tab bar');
  // The button must return to its first name and stay enabled: a refusal leaves the trip bookable
  // and must not show it as booked.
  await card.getByRole('button', { name: 'احجز الآن' }).waitFor();
  assert.equal(await card.getByRole('button', { name: 'احجز الآن' }).isEnabled(), true);
  assert.equal(await exactText(page, 'تم حجز مقعدك في الرحلة ZV-T202').count(), 0);
  await saveScreen(page, 'student-trips-refused');
});

test('student2: the home and the trips page show their empty states', async () => {
  const { page } = await harness.open();
  await signInAs(page, 'student2');
  const pass = byTestId(page, 'journey-pass');
  await textIn(pass, 'لا توجد رحلة نشطة الآن').waitFor();
  assert.equal(await textIn(pass, 'STANDBY').count(), 1);
  assert.equal(await textIn(pass, '--:--').count(), 1);
  // The same label names a button when there is a booking, as the first test checks, and a plain
  // group when there is none.
  assert.equal(await page.getByRole('button', { name: 'بطاقة رحلة الطالب' }).count(), 0);
  assert.equal(await page.getByRole('group', { name: 'بطاقة رحلة الطالب' }).count(), 1);
  assert.equal(await exactText(page, 'لم تُحجز بعد').count(), 2);
  assert.equal(await exactText(page, 'لا توجد رحلة').count(), 1);
  await settled(byTestId(page, 'summary-departure'));
  await saveScreen(page, 'student2-home');
  await assertAccessible(page, 'student home, nothing booked');

  await openTab(page, 'الرحلات');
  const empty = exactText(page, 'لا توجد حجوزات بعد');
  await empty.waitFor();
  await settled(empty);
  await page.getByText(/^لا حجوزات نشطة · /).waitFor();
  await saveScreen(page, 'student2-trips');
  await assertAccessible(page, 'student trips, nothing booked');
});
