/*
 * Runs a session against a fake backend to test how marking a notification read mixes with reloads
 * and repeated taps. Each test starts from a restored student with one unread notification (id 4)
 * and a home count of 1, so a read that took effect shows as `is_read: true` and a count of 0.
 * Holding and releasing requests fixes the order in which answers arrive.
 */
import { FakeBackend, type RecordedRequest } from '../test/fakeBackend';
import { afterLoad, restoredSession, userJson } from '../test/sessionTestKit';
import type { SessionController } from './SessionController';

let backend: FakeBackend;
let session: SessionController;

const unread = { id: 4, title: 'تنبيه', body: '', type: 'trip', is_read: false };
/**
 * The list and the mark-read call share one path, so only the method tells them apart.
 */
const isList = (r: RecordedRequest) => r.method === 'GET' && r.path === '/notifications/';
const isMarkRead = (r: RecordedRequest) => r.method === 'POST' && r.path === '/notifications/';

beforeEach(async () => {
  backend = await FakeBackend.start();
  backend
    .answer('GET', '/auth/me/', { body: userJson('student') })
    .answer('GET', '/student/home/', { body: { unread_notifications: 1 } })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/notifications/', { body: [unread] })
    .answer('POST', '/notifications/', { body: { detail: 'ok' } });
  ({ session } = restoredSession(backend.baseUrl, userJson('student')));
  await afterLoad(session);
});

afterEach(async () => {
  // A test that fails before its own release would otherwise leave a request held while the
  // backend closes.
  backend.release();
  await backend.close();
});

test('a reload that started before a read and ends after it keeps the notification read', async () => {
  // The list answer of this reload was made before the read reached the backend.
  backend.hold(1, isList);
  const reloading = session.refresh();
  // The load in `beforeEach` made list request 1, so this reload's is number 2. Waiting for it
  // makes sure the reload is running before the read is sent.
  await backend.arrived(2, isList);

  await session.markNotificationRead(4);
  expect(session.state.notifications[0]?.is_read).toBe(true);
  expect(session.state.studentHome?.unread_notifications).toBe(0);

  backend.release();
  await reloading;
  // The released answers still say unread with a count of 1. The read was accepted at a reload
  // count no lower than this reload's number, so `applyTo` marks it again and lowers the count: 1
  // - 1 = 0.
  expect(session.state.notifications[0]?.is_read).toBe(true);
  expect(session.state.studentHome?.unread_notifications).toBe(0);
});

test('a reload that started after the read shows what the backend says', async () => {
  await session.markNotificationRead(4);
  // The backend has the notification unread again (another device, a reset): it is believed.
  await session.refresh();
  // This reload's number is higher than the count stored with the read, so `applyTo` forgets the
  // read and leaves the loaded list as it is.
  expect(session.state.notifications[0]?.is_read).toBe(false);
  expect(session.state.studentHome?.unread_notifications).toBe(1);
});

test('a second tap while the first read is under way sends nothing and shares its outcome', async () => {
  backend.hold(1, isMarkRead);
  const first = session.markNotificationRead(4);
  await backend.arrived(1, isMarkRead);
  // The first call is still in the `inFlight` map, so `once` hands back its promise and never runs
  // the second `send`.
  const second = session.markNotificationRead(4);
  backend.release();
  await Promise.all([first, second]);
  expect(backend.requestsTo('POST', '/notifications/')).toHaveLength(1);
  expect(session.state.notifications[0]?.is_read).toBe(true);

  // Once it has ended, a new call sends again.
  await session.markNotificationRead(4);
  expect(backend.requestsTo('POST', '/notifications/')).toHaveLength(2);
});

test('a refused read is not kept, and a second tap after it tries again', async () => {
  backend.answer(
    'POST',
    '/notifications/',
    { status: 500, body: { detail: 'عطل' } },
    {
      body: {},
    },
  );
  // The first reply is the 500, the second accepts. `once` removes its entry in `finally`, which
  // runs on a rejection too, so the retry sends a request instead of sharing the old failure.
  await expect(session.markNotificationRead(4)).rejects.toBeTruthy();
  expect(session.state.notifications[0]?.is_read).toBe(false);
  await session.markNotificationRead(4);
  expect(backend.requestsTo('POST', '/notifications/')).toHaveLength(2);
});
