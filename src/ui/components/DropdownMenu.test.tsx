/*
 * Exercises the menu wrapper next to the toolkit's own menu, through one small picker that can be
 * built on either. The cases time a press to land during a hide, close the menu by its backdrop,
 * and send Android back presses. The chosen label is written out as text, so a test can tell a
 * choice from a mere close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { Menu, PaperProvider } from 'react-native-paper';

import { zavorinTheme } from '../theme';
import { CLOSE_MENU_LABEL, DropdownMenu, type DropdownMenuProps } from './DropdownMenu';

/**
 * The overlay label is passed here so that the same backdrop query works for both kinds of menu.
 */
function Picker({ MenuKind }: { MenuKind: ComponentType<DropdownMenuProps> }) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  return (
    <PaperProvider theme={zavorinTheme}>
      <Text>{`chosen:${chosen}`}</Text>
      <MenuKind
        visible={open}
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel={CLOSE_MENU_LABEL}
        anchor={<Pressable accessibilityLabel="الحقل" onPress={() => setOpen(true)} />}
      >
        {['الأولى', 'الثانية'].map((label) => (
          <Menu.Item
            key={label}
            title={label}
            accessibilityLabel={label}
            onPress={() => {
              setOpen(false);
              setChosen(label);
            }}
          />
        ))}
      </MenuKind>
    </PaperProvider>
  );
}

// Real time: the fault lives in the end of the toolkit's own animations.
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('DropdownMenu', () => {
  // Each row brings the menu into a state where a hide may still be running; the shared body then
  // opens it and must find its items.
  test.each([
    ['opened at once after mounting', async () => {}],
    [
      'opened again 50 ms after a choice closed it',
      async () => {
        // Lets the hide that starts on mounting run out first, so only the one begun by the choice
        // is pending at the next opening.
        await wait(600);
        fireEvent.press(screen.getByLabelText('الحقل'));
        await wait(600);
        fireEvent.press(screen.getByLabelText('الأولى'));
        await wait(50);
      },
    ],
  ])('keeps its items when %s', async (_name, before) => {
    render(<Picker MenuKind={DropdownMenu} />);
    await before();
    fireEvent.press(screen.getByLabelText('الحقل'));
    // Well past the toolkit's 250 ms hide.
    await wait(600);
    // Pressing the item, not just finding it, proves that it still works after the hide would have
    // ended.
    fireEvent.press(screen.getByLabelText('الثانية'));
    expect(screen.getByText('chosen:الثانية')).toBeTruthy();
  });

  test('the toolkit menu alone loses its items when opened during its hide', async () => {
    // The fault the wrapper exists for: if this starts passing, the wrapper may go.
    render(<Picker MenuKind={Menu} />);
    // Pressed straight after mounting, while the closed menu's first hide is still running.
    fireEvent.press(screen.getByLabelText('الحقل'));
    await wait(600);
    expect(screen.queryByLabelText('الثانية')).toBeNull();
    // Hidden elements are included, so null means the backdrop is really gone and not just hidden
    // from screen readers.
    expect(screen.queryByLabelText(CLOSE_MENU_LABEL, { includeHiddenElements: true })).toBeNull();
  });

  test('is labelled in Arabic and closed by its backdrop', async () => {
    render(<Picker MenuKind={DropdownMenu} />);
    fireEvent.press(screen.getByLabelText('الحقل'));
    await wait(300);
    fireEvent.press(screen.getByLabelText(CLOSE_MENU_LABEL, { includeHiddenElements: true }));
    await wait(300);
    expect(screen.queryByLabelText('الأولى')).toBeNull();
    // Nothing after the colon: the backdrop closed the menu without choosing.
    expect(screen.getByText('chosen:')).toBeTruthy();
  });

  test('Android back closes an open menu and goes no further; the next back leaves the app', async () => {
    // Through React Native's own BackHandler; what no handler takes leaves the app. The
    // toolkit's menu closes itself on back but lets the press go on.
    const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<Picker MenuKind={DropdownMenu} />);
    fireEvent.press(screen.getByLabelText('الحقل'));
    await wait(300);
    expect(screen.getByLabelText('الأولى')).toBeTruthy();

    // The handler sets state, hence the act; the press is consumed by the open menu, so the exit
    // spy stays untouched.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await wait(300);
    expect(screen.queryByLabelText('الأولى')).toBeNull();
    expect(exits).not.toHaveBeenCalled();
    // With the menu closed no handler takes this press, so it falls through to the exit.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exits).toHaveBeenCalledTimes(1);
    exits.mockRestore();
  });
});
