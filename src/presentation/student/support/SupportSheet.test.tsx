// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin } from '../../../test/loopbackXhr';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SessionController } from '../../../session';
import { FakeBackend } from '../../../test/fakeBackend';
import {
  releaseSession,
  renderPage,
  signedInStudent,
  studentUser,
} from '../../../test/studentPage';
import { palette } from '../../../ui/palette';
import { SupportSheet } from './SupportSheet';

let backend: FakeBackend;
let session: SessionController | null = null;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  // The session is released while the backend it signed in to is still up. The reset to null keeps
  // a later test that fails before signing in from releasing it a second time.
  await releaseSession(session);
  session = null;
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

// The sheet's drag and spring need the native animation runtime; its package ships a stand-in
// that draws the sheet's content as it is. What is tested here is that content.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock'),
}));

/** The nearest background colour around a text. */
function backgroundOf(text: ReactTestInstance | undefined): string | undefined {
  // Climbs from the text's parent towards the root and stops at the first string colour. Styles
  // are flattened first, so a colour set in a style array is found too; a missing text gives
  // undefined.
  for (let node = text?.parent ?? null; node !== null; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style ?? {}).backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

describe('SupportSheet', () => {
  test('closed, it draws nothing', async () => {
    session = await signedInStudent(backend);
    renderPage(<SupportSheet open={false} onClose={() => undefined} />);
    expect(screen.queryByText('الدعم والمساعدة')).toBeNull();
  });

  test('the header names the university, or the support team without one', async () => {
    // An empty name, not a missing one, is what brings up the support team's line.
    session = await signedInStudent(backend, { user: { ...studentUser, university_name: '' } });
    renderPage(<SupportSheet open onClose={() => undefined} />);
    expect(screen.getByText('الدعم والمساعدة')).toBeTruthy();
    expect(screen.getByText('فريق زافورين للدعم الطلابي')).toBeTruthy();
  });

  test.each([
    [
      'اتصال مباشر',
      /^الاتصال المباشر غير متاح داخل التطبيق\. تواصل مع مشرف رحلتك مباشرةً\.$/,
      palette.textPrimary,
    ],
    // Says plainly what it cannot do, instead of its own title as if a chat had opened.
    ['دردشة الدعم', /^الدردشة غير متاحة داخل التطبيق بعد\./, palette.textPrimary],
    ['بلاغ طارئ', /^البلاغ الطارئ غير متاح داخل التطبيق ولم يُرسَل أي بلاغ\./, palette.brandRed],
  ])('"%s" answers, never in success green, and starts nothing', async (title, answer, colour) => {
    session = await signedInStudent(backend);
    renderPage(<SupportSheet open onClose={() => undefined} />);
    expect(screen.getByText('جامعة القاهرة')).toBeTruthy();
    const before = backend.requests.length;
    fireEvent.press(screen.getByRole('button', { name: title }));
    const shown = screen.getAllByText(answer).at(-1);
    expect(shown).toBeTruthy();
    expect(backgroundOf(shown)).toBe(colour);
    expect(backgroundOf(shown)).not.toBe(palette.successGreen);
    expect(backend.requests).toHaveLength(before);
    expect(screen.getByText('الدعم والمساعدة')).toBeTruthy();
  });
});
