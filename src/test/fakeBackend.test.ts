/*
 * Checks over loopback HTTP how hold and gather delay answers; each test gets a fresh server whose
 * one route repeats 'x'.
 */
import { FakeBackend } from './fakeBackend';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
  backend.answer('GET', '/x/', { body: 'x' });
});

afterEach(async () => {
  backend.release();
  await backend.close();
});

const get = () => fetch(`${backend.baseUrl}x/`).then((r) => r.json() as Promise<unknown>);
/**
 * A promise still pending after one setImmediate turn counts as false.
 */
const settledYet = (p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise((resolve) => setImmediate(resolve, false))]);

test('hold(1) holds the one answer until release, and only that one', async () => {
  backend.hold(1);
  const held = get();
  // Without this wait the second request could arrive first and take the only hold.
  await backend.arrived(1);
  // A later request is not held.
  await expect(get()).resolves.toBe('x');
  expect(await settledYet(held)).toBe(false);
  backend.release();
  await expect(held).resolves.toBe('x');
});

test('gather(2) answers both once the second has arrived', async () => {
  backend.gather(2);
  const first = get();
  await backend.arrived(1);
  // One arrival leaves remaining at 1, so the gate stays shut.
  expect(await settledYet(first)).toBe(false);
  const second = get();
  await expect(Promise.all([first, second])).resolves.toEqual(['x', 'x']);
});
