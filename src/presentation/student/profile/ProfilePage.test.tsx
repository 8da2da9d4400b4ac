// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin } from '../../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionState, type SessionController } from '../../../session';
import { FakeBackend } from '../../../test/fakeBackend';
import {
  releaseSession,
  renderPage,
  signedInStudent,
  studentUser,
} from '../../../test/studentPage';
import { ProfilePage } from './ProfilePage';
import { patientWaits } from '../../../test/patientWaits';

patientWaits();

/**
 * Each entry covers a different case: a known method, an unknown method, an unknown status with an
 * empty method, and an amount that arrives as a string. The string one must be a number before it
 * reaches `profileRules`, where a non-number counts as 0 and the expected total would be missed.
 */
const payments = [
  { invoice_number: 'INV-1', amount: 150.4, status: 'paid', payment_method: 'cash' },
  { invoice_number: 'INV-2', amount: 99.6, status: 'pending', payment_method: 'voucher' },
  { invoice_number: 'INV-3', amount: 300, status: 'refunded', payment_method: '' },
  { invoice_number: 'INV-4', amount: '1200.5', status: 'paid', payment_method: 'bank_transfer' },
];

let backend: FakeBackend;
/**
 * Stays null when signing in fails, and `afterEach` then passes that null to `releaseSession`.
 */
let session: SessionController | null = null;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

// The session is released while its backend is still running, and the variable is cleared so that
// a later test which fails to sign in does not release this one again.
afterEach(async () => {
  await releaseSession(session);
  session = null;
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Finds a figure by its accessibility label, which `ProfileStat` sets on the whole card. The
 * status pills show the same word for paid but carry no such label, so they don't make the lookup
 * ambiguous.
 */
const stat = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;

describe('ProfilePage', () => {
  test('the account, the invoice figures with exact totals and each invoice', async () => {
    session = await signedInStudent(backend, { payments: { body: payments } });
    renderPage(<ProfilePage />);

    expect(screen.getByRole('header', { name: 'منى من الحساب' })).toBeTruthy();
    expect(screen.getByText('كلية الهندسة • الفرقة الثالثة')).toBeTruthy();
    expect(screen.getByText('طالب')).toBeTruthy();
    // In hundredths the amounts are 15040 + 9960 + 30000 + 120050 = 175050, shown as 1750.50.
    // Pending and refunded invoices count towards the sum; just INV-1 and INV-4 count as paid.
    expect([stat('إجمالي الفواتير'), stat('مدفوعة'), stat('الإجمالي (ج.م)')]).toEqual([
      '4',
      '2',
      '1750.50',
    ]);
    // Amounts keep their piastres; whole ones show none.
    for (const amount of ['150.40 EGP', '99.60 EGP', '300 EGP', '1200.50 EGP']) {
      expect(screen.getByText(amount)).toBeTruthy();
    }
    // Method and status labels, unknown ones as sent, an empty method as a dash.
    for (const label of ['نقدي', 'voucher', 'تحويل بنكي', 'معلّقة', 'refunded']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getAllByText('مدفوعة')).toHaveLength(3); // two pills and the figure's label
    // `getByText` fails on more than one match, so this also proves that no account row fell back
    // to a dash; the single one is INV-3's empty method.
    expect(screen.getByText('—')).toBeTruthy();
    // The account rows.
    expect(screen.getByText('student')).toBeTruthy();
    expect(screen.getByText('01012345678')).toBeTruthy();
    expect(screen.getByText('جامعة القاهرة')).toBeTruthy();
    expect(screen.getByText('الكلية')).toBeTruthy();
  });

  test('150.4 and 99.6 total 250', async () => {
    session = await signedInStudent(backend, { payments: { body: payments.slice(0, 2) } });
    renderPage(<ProfilePage />);
    // 15040 + 9960 = 25000 hundredths, and a zero remainder drops the decimals.
    expect(stat('الإجمالي (ج.م)')).toBe('250');
  });

  test('no invoices: zeros and the empty panel; no student profile: no faculty row or subtitle', async () => {
    session = await signedInStudent(backend, {
      user: { ...studentUser, student_profile: null, phone_number: '', university_name: '' },
    });
    renderPage(<ProfilePage />);
    // Zeros rather than the loading mark show that an empty list which has loaded counts as known.
    expect([stat('إجمالي الفواتير'), stat('مدفوعة'), stat('الإجمالي (ج.م)')]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(screen.getByText('لا توجد فواتير')).toBeTruthy();
    expect(screen.getByText('الفواتير المستقبلية ستظهر هنا.')).toBeTruthy();
    expect(screen.queryByText('الكلية')).toBeNull();
    // `profileSubtitle` puts the bullet between faculty and year, so its absence means the
    // subtitle is gone.
    expect(screen.queryByText(/•/)).toBeNull();
    // The two dashes are the empty phone number and university; the faculty row is left out, not
    // dashed.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  test('sign-out shows progress, takes one press, and ends signed out', async () => {
    session = await signedInStudent(backend);
    // A const copy keeps its non-null type inside the `waitFor` callback, which the reassignable
    // `session` would not.
    const controller = session;
    // Holding the logout request keeps the button in its busy state long enough to check it;
    // `release` below lets the sign-out finish.
    backend.hold(1, (r) => r.path === '/auth/logout/');
    renderPage(<ProfilePage />);

    fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    await waitFor(() => expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1));
    const button = screen.getByLabelText('تسجيل الخروج');
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Both presses land while the first request is still held, so a second logout would show up in
    // the count at the end.
    fireEvent.press(button);
    fireEvent.press(button);

    backend.release();
    await waitFor(() => expect(controller.state).toEqual(SessionState.signedOut()));
    // Lets pending updates settle before the final count.
    await act(async () => undefined);
    expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1);
  });
});
