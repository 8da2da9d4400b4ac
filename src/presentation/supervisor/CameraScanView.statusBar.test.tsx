// React Native's Android modal copies the activity's status-bar icons when it shows
// (ReactModalHostView.updateSystemAppearance): they must already be light by then.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';

import type { QrCamera } from '../../platform/camera';
import { CameraScanView } from './CameraScanView';

const journal: string[] = [];
const camera: QrCamera = {
  requestPermission: async () => 'granted',
  canOpenSettings: false,
  openSettings: async () => undefined,
  // Drawn only inside a modal that shows.
  View: () => {
    journal.push('modal content drawn');
    return null;
  },
};

test('the icons turn light before the modal shows, and the page gets its own back on close', async () => {
  const setStyle = jest
    .spyOn(StatusBar, 'setBarStyle')
    .mockImplementation((style) => void journal.push(style));
  const page = (open: boolean) => (
    <>
      <StatusBar barStyle="dark-content" />
      {open ? (
        <CameraScanView
          camera={camera}
          modeLabel="صعود"
          tripLabel=""
          result={null}
          accepted={0}
          waiting={0}
          onCode={() => undefined}
          onUnavailable={() => undefined}
          onRequestClose={() => undefined}
        />
      ) : null}
    </>
  );
  const view = render(page(true));
  await waitFor(() => expect(journal).toContain('modal content drawn'));

  expect(journal.slice(0, 2)).toEqual(['light-content', 'modal content drawn']);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  const bars = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
  // The camera's own bar, mounted after the page's, wins while the view is open.
  expect(bars[bars.length - 1]).toBe('light-content');

  view.rerender(page(false));
  expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle)).toEqual([
    'dark-content',
  ]);
  setStyle.mockRestore();
});
