import { useEffect, type RefObject } from 'react';
import { Keyboard, type ScrollView, type TextInput } from 'react-native';

/**
 * When the keyboard opens for `input`, scrolls `scroll` so that the block starting at
 * `targetY` (the scan form: trip, code and confirm button) sits at the top of what is
 * left visible, instead of the confirm button ending under the keyboard.
 */
export function useKeyboardReveal(
  scroll: RefObject<ScrollView | null>,
  input: RefObject<TextInput | null>,
  targetY: RefObject<number>,
): void {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      if (input.current?.isFocused() !== true) return;
      scroll.current?.scrollTo({ y: Math.max(0, targetY.current - 12), animated: true });
    });
    return () => subscription.remove();
  }, [scroll, input, targetY]);
}
