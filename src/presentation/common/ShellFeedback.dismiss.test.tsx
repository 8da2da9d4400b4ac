/*
 * Checks that the close action removes a snack bar before its timer does, and that the host can
 * show the same message again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ShellFeedbackHost, useShellFeedback } from './ShellFeedback';

/**
 * Has to be rendered inside the host, whose feedback function the hook hands out.
 */
function Reporter() {
  const show = useShellFeedback();
  return (
    <Pressable accessibilityRole="button" onPress={() => show('failure', 'تعذر الحفظ')}>
      <Text>احفظ</Text>
    </Pressable>
  );
}

describe('ShellFeedbackHost close action', () => {
  // These three stay real so that work queued through them still runs while the timers stand
  // still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('closes the snack bar before its time, and a new outcome shows again', () => {
    render(
      <ShellFeedbackHost>
        <Reporter />
      </ShellFeedbackHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'احفظ' }));
    expect(screen.getByText('تعذر الحفظ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    // Long enough for the hiding animation but far short of the normal display time, so only the
    // press can have removed the message.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('تعذر الحفظ')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'احفظ' }));
    expect(screen.getByText('تعذر الحفظ')).toBeTruthy();
  });
});
