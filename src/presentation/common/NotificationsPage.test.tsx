// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SessionController } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { releaseSession, renderPage, signedInStudent } from '../../test/studentPage';
import { palette } from '../../ui/palette';
import { NotificationsPage } from './NotificationsPage';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

/**
 * The full string stays in the rendered tree even while the tile is cut, because the tests check
 * the numberOfLines prop rather than a measured layout.
 */
const longBody =
  'تم تعديل مواعيد رحلات العودة لهذا الأسبوع بسبب أعمال الطرق، راجع صفحة الرحلات لمعرفة المواعيد الجديدة لكل خط قبل الحجز.';

/**
 * Ids 1 and 3 are unread and id 2 is read, so the list agrees with the dashboard count of 2 that
 * openPage serves. Keep both in step when adding a note. Only id 1 has a moment; id 2 gives null
 * and id 3 leaves the field out. That moment is taken when the file loads, five minutes back.
 */
const notes = [
  {
    id: 1,
    type: 'trip',
    title: 'الحافلة في الطريق',
    body: 'تصل خلال 10 دقائق.',
    is_read: false,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  },
  { id: 2, type: 'Trip', title: 'نوع بحرف كبير', body: longBody, is_read: true, created_at: null },
  { id: 3, type: 'safety', title: 'تنبيه سلامة', body: 'اربط الحزام.', is_read: false },
];

let backend: FakeBackend;
/**
 * Stays null until openPage has signed in; the cleanup passes it on as it is, null included.
 */
let session: SessionController | null = null;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  // The session goes before the backend closes, so nothing it still does meets a closed server.
  await releaseSession(session);
  session = null;
  await backend.close();
});

// Runs once for the whole file, unlike the backend, which is started and closed around each test.
afterAll(() => closeLoopbackOrigin());

/**
 * Signs in with default answers, then renders. `answers` is spread last, so a given key replaces
 * the whole default: `{ notifications: { body: [] } }` empties the list while the dashboard still
 * reports 2 unread. The subtitle then says all seen, because the page counts the list itself.
 */
async function openPage(answers: Parameters<typeof signedInStudent>[1] = {}) {
  session = await signedInStudent(backend, {
    home: { body: { student: { name: 'منى' }, unread_notifications: 2 } },
    notifications: { body: notes },
    ...answers,
  });
  renderPage(<NotificationsPage />);
  // Let the list finish its first layout pass.
  await act(async () => undefined);
  return session;
}

/**
 * Looks the tile up afresh on each call, so an assertion after a press reads the current render
 * and not an older node.
 */
const tile = (id: number) => screen.getByTestId(`notification-${id}`);

describe('NotificationsPage', () => {
  test('no notifications: the empty panel and the all-seen subtitle', async () => {
    await openPage({ notifications: { body: [] } });
    expect(screen.getByRole('header', { name: 'الإشعارات' })).toBeTruthy();
    expect(screen.getByText('كل تحديثاتك ظاهرة هنا فور وصولها.')).toBeTruthy();
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(screen.getByText('سيتم عرض الإشعارات الجديدة هنا.')).toBeTruthy();
  });

  test('unread and read tiles look apart, and the subtitle counts the unread ones', async () => {
    await openPage();
    // Two unread notes take the Arabic dual, a wording without a digit.
    expect(screen.getByText('إشعاران غير مقروءين')).toBeTruthy();
    // Screen readers hear the unread state with the tile's own texts.
    expect(within(tile(1)).getByLabelText('غير مقروء')).toBeTruthy();
    expect(within(tile(2)).queryByLabelText('غير مقروء')).toBeNull();
    expect(within(tile(1)).getByTestId('unread-dot')).toBeTruthy();
    expect(within(tile(2)).queryByTestId('unread-dot')).toBeNull();
    // Ages only where the backend gave a moment.
    expect(within(tile(1)).getByText('قبل 5 دقائق')).toBeTruthy();
    // The anchors matter: longBody itself contains the word that opens an age text, near its end,
    // so an unanchored pattern would match the body and fail here.
    expect(within(tile(2)).queryByText(/^(قبل .+|الآن)$/)).toBeNull();
    // The body is cut at two lines until the tile is opened.
    expect(within(tile(2)).getByText(longBody)).toHaveProp('numberOfLines', 2);
    // Each unread tile glows in its type's accent.
    const dotColour = (id: number) =>
      StyleSheet.flatten(within(tile(id)).getByTestId('unread-dot').props.style).backgroundColor;
    // 'safety' maps to red and 'trip' to teal in notificationLook; checking two types shows that
    // the dot's colour is not fixed.
    expect(dotColour(3)).toBe(palette.brandRed);
    expect(dotColour(1)).toBe(palette.accentTeal);
  });

  test('tapping an unread tile opens it, marks it read and lowers both counts at once', async () => {
    const controller = await openPage();
    backend.answer('POST', '/notifications/', { body: { detail: 'ok' } });
    // Counted after the page has opened, so the equal count at the end shows that the lower
    // numbers came from local state and not from a reload.
    const loadsBefore = backend.requests.filter((r) => r.method === 'GET').length;

    fireEvent.press(tile(1));
    // Checked straight after the press with no wait: opening the tile does not depend on the
    // backend's answer.
    expect(tile(1)).toHaveProp('accessibilityState', { expanded: true });
    await waitFor(() => expect(screen.getByText('إشعار غير مقروء')).toBeTruthy());
    // Comparing the whole list of bodies also rules out a second request for the same tap.
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.body)).toEqual([
      { notification_id: 1 },
    ]);
    expect(within(tile(1)).queryByTestId('unread-dot')).toBeNull();
    // The bell and the island read the dashboard's counter.
    expect(controller.state.studentHome?.unread_notifications).toBe(1);
    expect(backend.requests.filter((r) => r.method === 'GET')).toHaveLength(loadsBefore);
  });

  test('tapping a read tile shows it whole and sends nothing; a second tap closes it', async () => {
    await openPage();
    fireEvent.press(tile(2));
    // An undefined numberOfLines means no limit, for the body and the title alike.
    expect(within(tile(2)).getByText(longBody).props.numberOfLines).toBeUndefined();
    expect(within(tile(2)).getByText('نوع بحرف كبير').props.numberOfLines).toBeUndefined();
    fireEvent.press(tile(2));
    expect(within(tile(2)).getByText(longBody)).toHaveProp('numberOfLines', 2);
    // Lets pending promise work run first; otherwise a request sent slightly later could slip past
    // the empty check.
    await act(async () => undefined);
    expect(backend.requestsTo('POST', '/notifications/')).toEqual([]);
  });

  test('a refused mark-read keeps the tile unread and shows its failure text on red', async () => {
    const controller = await openPage();
    backend.answer('POST', '/notifications/', {
      status: 409,
      body: { detail: 'الخدمة مشغولة الآن' },
    });

    fireEvent.press(tile(3));
    // The backend's own message, not the HTTP client's wording.
    const snack = await screen.findByText('الخدمة مشغولة الآن');
    expect(snack).toBeTruthy();
    // The colour is set on a container around the text, so the loop climbs from the text to the
    // root and collects each background it meets. Other ancestors may have colours of their own,
    // hence toContain and not an exact match.
    const backgrounds = [];
    for (let node = snack.parent; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style ?? {});
      if (style.backgroundColor !== undefined) backgrounds.push(style.backgroundColor);
    }
    expect(backgrounds).toContain(palette.snackError);
    // The subtitle comes from the list and the last check from the dashboard's counter, so both
    // must still say 2 after the refusal.
    expect(screen.getByText('إشعاران غير مقروءين')).toBeTruthy();
    expect(within(tile(3)).getByTestId('unread-dot')).toBeTruthy();
    expect(controller.state.studentHome?.unread_notifications).toBe(2);
  });
});
