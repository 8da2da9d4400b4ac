/*
 * Registers a new student through the form and checks both the screen reached and the exact
 * request the backend received. Campus and stop are not fixed in the test: they are read from the
 * backend's catalogue first, then picked by name in the drop-downs, and the chosen entries supply
 * the expected name and id at the end. The name and phone number are typed with surrounding spaces
 * on purpose, so that the recorded body shows what the form trims.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { button, field, goToSignIn, settled, waitForScreen } from './support/app';
import { getJson, recordedRequests } from './support/backend';
import { e2eHarness, saveScreen } from './support/harness';

const harness = e2eHarness();

/**
 * The backend's stop names begin with this text, while the drop-down shows them without it. It
 * serves both to pick out pickup stops and to form the visible entry.
 */
const stopPrefix = 'نقطة ركوب ';

type Campus = { code: string; name: string };
type Stop = { id: number; name: string; campus_code: string };

/**
 * Fails if the answer is not a list, but silently drops entries that are not objects. Null needs
 * its own test because its typeof is also "object".
 */
function asList(value: unknown): Record<string, unknown>[] {
  assert.ok(Array.isArray(value), 'the catalogue is a list');
  return value.filter(
    (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
  );
}

async function catalogue(): Promise<{ campuses: Campus[]; stops: Stop[] }> {
  const api = `${harness.backendUrl}/api`;
  const campuses = asList(await getJson(`${api}/campuses/`)).map((entry) => ({
    code: String(entry.code),
    name: String(entry.name),
  }));
  const stops = asList(await getJson(`${api}/stops/`)).map((entry) => ({
    id: Number(entry.id),
    name: String(entry.name),
    campus_code: String(entry.campus_code),
  }));
  return { campuses, stops };
}

/** Opens a drop-down by its label and picks the entry showing `entry`. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  const dropDown = button(page, label);
  // The drop-downs are created anew when the choice above them changes.
  await settled(dropDown);
  await dropDown.click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.click();
  // Closed (its closing animation over) before anything else is pressed.
  await item.waitFor({ state: 'detached' });
}

test('a new student registers with a campus and a pickup stop and reaches the student shell', async () => {
  const { campuses, stops } = await catalogue();
  // The second campus, so that the choice differs from the preselected first one.
  const campus = campuses[1] ?? campuses[0];
  assert.ok(campus, 'the backend offers campuses');
  const pickupStops = stops.filter(
    (stop) => stop.campus_code === campus.code && stop.name.startsWith(stopPrefix),
  );
  // Takes the second pickup stop where there is one, otherwise the first; with no stop at all the
  // next assertion fails.
  const stop = pickupStops[1] ?? pickupStops[0];
  assert.ok(stop, `campus ${campus.code} has pickup stops`);

  const { page } = await harness.open();
  await goToSignIn(page);
  await page.getByRole('radio', { name: 'إنشاء حساب', exact: true }).click();
  await field(page, 'الاسم بالكامل').fill('  سلمى حسن  ');
  await field(page, 'رقم الهاتف').fill(' 01277700519 ');
  // Spaces belong to a password: this value must arrive unchanged, while the name and phone number
  // above must arrive trimmed.
  await field(page, 'كلمة المرور').fill(' new pass 8 ');
  await choose(page, 'الجامعة أو المعهد', campus.name);
  await choose(page, 'خط السير / نقطة الركوب', stop.name.replace(stopPrefix, ''));
  await field(page, 'الكود الجامعي').fill('NEW-2024-77');
  await field(page, 'الكلية').fill('الهندسة');
  await field(page, 'السنة الدراسية').fill('الثانية');
  await saveScreen(page, 'registration-filled');
  await button(page, 'إنشاء الحساب').click();

  await waitForScreen(page, 'student-shell');
  await saveScreen(page, 'registration-student-home');

  const registrations = (await recordedRequests(harness.backendUrl)).filter(
    (request) => request.method === 'POST' && request.path.startsWith('/api/auth/register/'),
  );
  assert.equal(registrations.length, 1);
  const body = registrations[0]?.body;
  assert.ok(typeof body === 'object' && body !== null, 'a JSON object body');
  // Comparing entries instead of objects fixes the order of the fields as well as their values.
  // The comparison is strict, so a stop id sent as text would fail. The two fields without a form
  // entry here are still expected, as empty strings.
  assert.deepEqual(Object.entries(body), [
    ['full_name', 'سلمى حسن'],
    ['phone_number', '01277700519'],
    ['password', ' new pass 8 '],
    ['role', 'student'],
    ['faculty', 'الهندسة'],
    ['academic_year', 'الثانية'],
    ['university_code', 'NEW-2024-77'],
    ['university_name', campus.name],
    ['pickup_stop_id', stop.id],
    ['student_code', ''],
    ['relation', ''],
  ]);
  // The comparison above only shows that the sent id equals the catalogue's; a fractional number
  // on both sides would pass it.
  assert.ok(Number.isInteger((body as { pickup_stop_id: unknown }).pickup_stop_id));
});
