/*
 * Drives the drop-down field through its real menu, inside the theme provider: a press opens it, a
 * press on an option chooses, and the field's accessibility props are then read back. The cases
 * cover the spoken name, the mark on the current choice and an empty list. Opening and choosing
 * are followed by real waits, because the menu animates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { zavorinTheme } from '../theme';
import { DropdownField, type DropdownFieldProps } from './DropdownField';

const OPTIONS = [
  { value: 1, label: 'الأولى' },
  { value: 2, label: 'الثانية' },
];

type Extra = Pick<DropdownFieldProps<number>, 'choiceInName' | 'onEmptyPress'>;

/**
 * The field keeps no selection of its own, so this wrapper holds it and feeds it back; without
 * that a choice would never show.
 */
function Field({ options = OPTIONS, ...extra }: Extra & { options?: typeof OPTIONS }) {
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <PaperProvider theme={zavorinTheme}>
      <DropdownField
        testID="field"
        label="الرحلة"
        icon="bus"
        options={options}
        selected={selected}
        onSelect={setSelected}
        {...extra}
      />
    </PaperProvider>
  );
}

// Real time: the menu's items come with the toolkit's own animation.
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Leaves the menu closed again: choosing an option also closes it, and the second wait lets that
 * finish before the caller goes on.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByTestId('field'));
  await wait(300);
  fireEvent.press(screen.getByLabelText(label));
  await wait(300);
}

test.each([
  [false, 'الرحلة'],
  [true, 'الرحلة الثانية'],
])('with the choice in its name %s, the chosen field is called %s', async (choiceInName, name) => {
  render(<Field choiceInName={choiceInName} />);
  // With nothing chosen yet the name is the label alone, whichever way the flag is set.
  expect(screen.getByTestId('field').props.accessibilityLabel).toBe('الرحلة');
  await choose('الثانية');
  const field = screen.getByTestId('field');
  expect(field.props.accessibilityLabel).toBe(name);
  expect(field.props.accessibilityValue).toEqual({ text: 'الثانية' });
});

test('the open menu marks the current choice', async () => {
  render(<Field />);
  await choose('الأولى');
  fireEvent.press(screen.getByTestId('field'));
  await wait(300);
  expect(screen.getByTestId('field').props.accessibilityState).toMatchObject({ expanded: true });
  // One entry per option in list order, so the first being chosen reads as true, false.
  const marks = OPTIONS.map(({ label }) => screen.getByLabelText(label).props.accessibilityState);
  expect(marks.map((state) => state?.selected)).toEqual([true, false]);
});

test('with nothing to choose it is disabled, or tells its caller when it can say why', async () => {
  const empty = jest.fn();
  const { unmount } = render(<Field options={[]} />);
  expect(screen.getByTestId('field').props.accessibilityState).toMatchObject({ disabled: true });
  unmount();

  // A handler for the empty case keeps the field pressable; the press goes to that handler and the
  // menu stays closed, which the last check confirms.
  render(<Field options={[]} onEmptyPress={empty} />);
  const field = screen.getByTestId('field');
  expect(field.props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(field);
  await wait(300);
  expect(empty).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('field').props.accessibilityState).toMatchObject({ expanded: false });
});
