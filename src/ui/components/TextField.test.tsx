import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView, KeyboardRevealEnd } from '../KeyboardAwareScrollView';
import { TextField } from './TextField';

// Where the phone laid things out, in window coordinates: what `measureInWindow` answers.
type Box = { y: number; height: number };
const SCROLL: Box = { y: 0, height: 800 };
const BUTTON: Box = { y: 580, height: 48 };

const NAV_BAR = 20;
const KEYBOARD = 300;

// The stand-ins' methods are shared by every instance, so each node gets its own answer.
function answerWith(node: object, box: Box) {
  Object.assign(node, {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, box.y, 390, box.height),
  });
}

function Form() {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: NAV_BAR }}>
      <KeyboardAwareScrollView testID="form">
        <TextField
          label="الاسم"
          icon="account"
          value=""
          onChangeText={() => {}}
          returnKeyType="next"
        />
        <TextField
          label="كلمة المرور"
          icon="lock"
          value=""
          onChangeText={() => {}}
          returnKeyType="done"
        />
        <KeyboardRevealEnd>
          <Text>الدخول</Text>
        </KeyboardRevealEnd>
      </KeyboardAwareScrollView>
    </SafeAreaInsetsContext.Provider>
  );
}

/** Renders the form with the phone's layout: the fields at `fields`, the button below them. */
function renderForm(fields: readonly [Box, Box]) {
  render(<Form />);
  // The submit button's wrapper view.
  const end = screen.UNSAFE_getByType(KeyboardRevealEnd).findByType(View);
  answerWith(end.instance as object, BUTTON);
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
  answerWith(scroll, SCROLL);
  scroll.scrollTo = jest.fn();
  fireEvent(screen.getByTestId('form'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCROLL.height } },
  });
  const [first, second] = screen.UNSAFE_getAllByType(TextInput);
  if (first === undefined || second === undefined) throw new Error('two fields expected');
  answerWith(first.instance as object, fields[0]);
  answerWith(second.instance as object, fields[1]);
  return { scroll, inputs: [first, second] as const };
}

// What React Native's root view sends on Android when the input method shows or hides.
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = KEYBOARD) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
    });
  });
}

test('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

test('while the keyboard is up the content ends with room for it and the navigation bar', async () => {
  renderForm([
    { y: 100, height: 40 },
    { y: 160, height: 40 },
  ]);
  expect(screen.queryByTestId('keyboard-inset')).toBeNull();
  await keyboard('keyboardDidShow');
  expect(StyleSheet.flatten(screen.getByTestId('keyboard-inset').props.style)).toMatchObject({
    height: KEYBOARD + NAV_BAR,
  });
  await keyboard('keyboardDidHide', 0);
  expect(screen.queryByTestId('keyboard-inset')).toBeNull();
});

test('the focused field and the button below it are scrolled above the keyboard', async () => {
  const { scroll, inputs } = renderForm([
    { y: 100, height: 40 },
    { y: 500, height: 40 },
  ]);
  await act(async () => fireEvent(inputs[1], 'focus'));
  // Nothing moves before the keyboard is there.
  expect(scroll.scrollTo).not.toHaveBeenCalled();
  await keyboard('keyboardDidShow');
  // Visible: 800 − 320 = 480; the block 500…628 ends 16 above the keyboard's top.
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 628 - (480 - 16), animated: true });
});

test('focus moving on while the keyboard is up scrolls the next field into view', async () => {
  const { scroll, inputs } = renderForm([
    { y: 100, height: 40 },
    { y: 500, height: 40 },
  ]);
  await act(async () => fireEvent(inputs[0], 'focus'));
  await keyboard('keyboardDidShow');
  // The first field with the button (100…628) does not fit, and the field alone is in view.
  expect(scroll.scrollTo).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent(inputs[0], 'blur');
    fireEvent(inputs[1], 'focus');
  });
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 164, animated: true });
});

test('a field under the keyboard whose block is too tall keeps its own top in view', async () => {
  const { scroll, inputs } = renderForm([
    { y: 100, height: 40 },
    { y: 700, height: 40 },
  ]);
  // The button lies above this field, so only the field is revealed: its bottom at 740.
  await act(async () => fireEvent(inputs[1], 'focus'));
  await keyboard('keyboardDidShow');
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 740 - 464, animated: true });
});

test('typed Arabic and the placeholder start on the right on Android (its input gravity is not mirrored)', () => {
  renderForm([
    { y: 100, height: 40 },
    { y: 160, height: 40 },
  ]);
  for (const input of screen.UNSAFE_getAllByType(TextInput)) {
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe('right');
  }
});
