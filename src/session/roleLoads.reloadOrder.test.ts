/*
 * Tests what a student's session shows when reloads overlap, and how reported failures are
 * published. The bookings list tells one reload from another: each test queues its replies in
 * order, and a delay lets the older reload finish after the newer one. Every test first restores a
 * stored session and waits for the load that follows, so that the replies queued later go to the
 * reloads it starts itself.
 */
import { ApiService, MessageFailure } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { bookingJson, homeJson, studentUserJson, tripJson } from '../test/studentPayloads';
import { SessionController } from './SessionController';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
  // `/bookings/` gets no reply here; each test must set one before calling `restoredStudent`,
  // whose load asks for it.
  backend
    .answer('GET', '/auth/me/', { body: studentUserJson() })
    .answer('GET', '/student/home/', { body: homeJson() })
    .answer('GET', '/trips/', { body: [tripJson(1), tripJson(2)] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] });
});

afterEach(async () => {
  await backend.close();
});

async function restoredStudent(): Promise<SessionController> {
  const preferences = new MemoryPreferences();
  // The timeout is well above the 400 ms delay used below, so a slow reply arrives late but does
  // not count as unanswered.
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage({
      entries: {
        zavorin_access_token: 'access-1',
        zavorin_refresh_token: 'refresh-1',
        zavorin_user_json: JSON.stringify(studentUserJson()),
      },
    }),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  await controller.ready;
  // The reload that follows the restore.
  await waitUntil(() => controller.state.studentHome !== null && !controller.state.isLoading);
  return controller;
}

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. The closing check turns a condition
 * that never comes true into a failed test instead of an endless wait.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

describe('overlapping reloads', () => {
  test('a reload that started earlier and finishes later does not overwrite the newer result', async () => {
    backend.answer('GET', '/bookings/', { body: [] });
    const controller = await restoredStudent();

    // The first reload sees the old list, slowly; the second sees the new booking at once.
    backend.answer(
      'GET',
      '/bookings/',
      { delayMs: 400, body: [] },
      { body: [bookingJson(tripJson(2))] },
    );
    // Takes the first queued reply, the empty list that arrives after 400 ms.
    const older = controller.refresh();
    await backend.arrived(1, (r) => r.path === '/bookings/' && r.authorization !== undefined);
    const newer = controller.refresh();
    await newer;
    expect(controller.state.bookings.map((b) => b.trip.id)).toEqual([2]);
    // The older reload now ends with its empty list. If it were published, the bookings would go
    // from [2] back to [].
    await older;
    expect(controller.state.bookings.map((b) => b.trip.id)).toEqual([2]);
    // Dropping the older result must not leave the loading flag set.
    expect(controller.state.isLoading).toBe(false);
  });

  test('a failure of the older reload, arriving last, shows no error over the newer data', async () => {
    backend.answer('GET', '/bookings/', { body: [] });
    const controller = await restoredStudent();
    backend.answer(
      'GET',
      '/bookings/',
      { delayMs: 400, status: 500, body: { detail: 'عطل مؤقت' } },
      { body: [bookingJson(tripJson(1))] },
    );
    const older = controller.refresh();
    const newer = controller.refresh();
    await Promise.all([older, newer]);
    // The late 500 belongs to a reload that a newer one has overtaken, so its text is dropped just
    // as its data would be.
    expect(controller.state.errorMessage).toBeNull();
    expect(controller.state.bookings.map((b) => b.trip.id)).toEqual([1]);
  });

  test('a single reload still publishes its result', async () => {
    // The first reply feeds the load after the restore, the second the explicit refresh. A length
    // of 1 therefore proves that the refresh was published, which guards against dropping results
    // too eagerly.
    backend.answer('GET', '/bookings/', { body: [] }, { body: [bookingJson(tripJson(1))] });
    const controller = await restoredStudent();
    await controller.refresh();
    expect(controller.state.bookings).toHaveLength(1);
  });
});

describe('reportFailure', () => {
  test('publishes the failure text, and the same text twice is a new error each time', async () => {
    backend.answer('GET', '/bookings/', { body: [] });
    const controller = await restoredStudent();
    const seen: (string | null)[] = [];
    const unsubscribe = controller.store.subscribe((state, previous) => {
      // Records changes of the message only, as a screen that compares it with the previous one
      // would see them.
      if (state.errorMessage !== previous.errorMessage) seen.push(state.errorMessage);
    });
    controller.reportFailure(new MessageFailure('الرحلة ممتلئة'));
    controller.reportFailure(new MessageFailure('الرحلة ممتلئة'));
    unsubscribe();
    // The null in between is what makes the repeat visible: replacing a text with the same text is
    // no change to a listener that compares the two.
    expect(seen).toEqual(['الرحلة ممتلئة', null, 'الرحلة ممتلئة']);
  });
});
