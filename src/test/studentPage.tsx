/*
 * Prepares what a student screen needs in a test: a signed-in session against the loopback
 * backend, the themed render, and the teardown. signedInStudent installs its controller and API
 * service in the app-wide providers, which is where screens find them. Those overrides outlive the
 * test unless releaseSession clears them, so pair the two calls.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiService } from '../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { zavorinTheme } from '../ui/theme';
import { FakeAlertSound } from './FakeAlertSound';
import type { Answer, FakeBackend } from './fakeBackend';
import { FakeHaptics } from './FakeHaptics';
import { useLoopbackOrigin as pointLoopbackAt } from './loopbackXhr';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStorage } from './MemorySecureStorage';

/**
 * An omitted answer falls back to an empty success; `user` replaces the whole account in the login
 * answer rather than merging with studentUser.
 */
export type StudentAnswers = {
  home?: Answer;
  trips?: Answer;
  bookings?: Answer;
  notifications?: Answer;
  payments?: Answer;
  user?: Record<string, unknown>;
};

export const studentUser = {
  id: 7,
  username: 'student',
  full_name: 'منى من الحساب',
  role: 'student',
  phone_number: '01012345678',
  university_name: 'جامعة القاهرة',
  student_profile: { faculty: 'كلية الهندسة', academic_year: 'الفرقة الثالثة' },
};

/**
 * A real session controller against the loopback backend, signed in as a student whose five
 * loads answer as given (empty by default); the controller is the one screens read.
 */
export async function signedInStudent(
  backend: FakeBackend,
  answers: StudentAnswers = {},
): Promise<SessionController> {
  // Must precede the requests, since it swaps the global XMLHttpRequest for one whose origin is
  // this backend's.
  pointLoopbackAt(backend.baseUrl);
  // Routes are registered before login, which sets off the loads. These default answers do not
  // check the access token.
  backend
    .answer('POST', '/auth/login/', {
      body: { user: answers.user ?? studentUser, tokens: { access: 'acc', refresh: 'ref' } },
    })
    .answer('GET', '/student/home/', answers.home ?? { body: {} })
    .answer('GET', '/trips/', answers.trips ?? { body: [] })
    .answer('GET', '/bookings/', answers.bookings ?? { body: [] })
    .answer('GET', '/notifications/', answers.notifications ?? { body: [] })
    .answer('GET', '/payments/', answers.payments ?? { body: [] })
    .answer('POST', '/auth/logout/', { body: {} });
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage(),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  // Both providers are overridden together so that screens and the controller use the same API
  // service.
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  // The restore from the empty secure storage has to finish first, so it cannot overlap with the
  // login.
  await controller.ready;
  await controller.login('student', 'zavorin-demo');
  return controller;
}

/** Renders a page under the app's theme. */
export function renderPage(page: ReactElement) {
  return render(<PaperProvider theme={zavorinTheme}>{page}</PaperProvider>);
}

/** Lets the session settle before the backend goes away, and forgets the overrides. */
export async function releaseSession(controller: SessionController | null): Promise<void> {
  // Null is accepted, so a teardown can run even when sign-in did not produce a controller.
  if (controller !== null) {
    // A load still running when the backend closes would fail and update state after the test.
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
  }
  // Flushes React updates still queued from the last state change while the overrides are in
  // place.
  await act(async () => undefined);
  sessionProvider.override(null);
  apiServiceProvider.override(null);
}
