import { render, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { StudentShell } from '../presentation/student/StudentShell';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { zavorinTheme } from '../ui/theme';
import type { FakeBackend } from './fakeBackend';
import { studentUserJson } from './studentPayloads';
import { TestNavigator } from './TestNavigator';
import { restoredSession } from './sessionTestKit';

/**
 * A student restored from storage against `backend`, with the student shell drawn in the
 * app's root stack; settles once the first reload has finished.
 */
export async function renderStudentShell(
  backend: FakeBackend,
  user: Record<string, unknown> = studentUserJson(),
): Promise<SessionController> {
  backend.answer('GET', '/auth/me/', { body: user }).answer('POST', '/auth/logout/', { body: {} });
  const { session: controller, api } = restoredSession(backend.baseUrl, user);
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  await controller.ready;
  render(
    <PaperProvider theme={zavorinTheme}>
      <TestNavigator>
        <StudentShell />
      </TestNavigator>
    </PaperProvider>,
  );
  // A busy machine may take seconds over the first render and the restore's reload.
  const slow = { timeout: 10_000 };
  await waitFor(
    () => expect(backend.requestsTo('GET', '/payments/').length).toBeGreaterThan(0),
    slow,
  );
  await waitFor(() => expect(controller.state.isLoading).toBe(false), slow);
  return controller;
}

/** Ends a test of the shell: no session left for the next one. */
export function releaseStudentShell(): void {
  sessionProvider.override(null);
  apiServiceProvider.override(null);
}
