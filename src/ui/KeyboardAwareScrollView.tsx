import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Platform,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SmoothScrollView, type SmoothScrollViewProps } from './SmoothScrollView';

/** A node that can tell where it is on the screen (a text input, a view). */
type Measurable = {
  measureInWindow: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

type Box = { y: number; height: number };

/** Space kept between the revealed block and the keyboard's top edge (and the view's top). */
const KEYBOARD_REVEAL_MARGIN = 16;

/**
 * The part of a scroll view that the keyboard covers, in points. With edge-to-edge the Android
 * window no longer shrinks for the keyboard, and React Native adds no padding for it. On
 * Android 11 and later `keyboardDidShow` reports the input method's height less the system
 * bars, so the navigation bar under the window's bottom edge (the bottom safe-area inset) is
 * added back. The browser resizes its own viewport and sends no keyboard events.
 */
function useKeyboardInset(): number {
  const { bottom } = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setKeyboardHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight > 0 ? keyboardHeight + bottom : 0;
}

/**
 * Where the scroll view must scroll (its new offset) so that `block` (window coordinates) sits
 * between its top and the keyboard, or null when it already does. A block taller than what is
 * left visible keeps its top in view.
 */
function revealOffset(
  view: Box,
  visibleHeight: number,
  scrollY: number,
  block: Box,
): number | null {
  const top = block.y - view.y;
  const bottom = top + block.height;
  const room = visibleHeight - KEYBOARD_REVEAL_MARGIN;
  if (top < KEYBOARD_REVEAL_MARGIN) return Math.max(0, scrollY + top - KEYBOARD_REVEAL_MARGIN);
  if (bottom <= room) return null;
  const tooTall = block.height + 2 * KEYBOARD_REVEAL_MARGIN > visibleHeight;
  return Math.max(0, scrollY + (tooTall ? top - KEYBOARD_REVEAL_MARGIN : bottom - room));
}

type KeyboardReveal = {
  focused: (field: Measurable) => void;
  blurred: (field: Measurable) => void;
  /** What should stay in view with the focused field when both fit: the form's submit button. */
  setEnd: (node: Measurable | null) => void;
};

const KeyboardRevealContext = createContext<KeyboardReveal | null>(null);

/** For a text field: its focus and blur, told to the keyboard-aware scroll view around it. */
export function useKeyboardRevealField(): {
  focused: (field: Measurable | null) => void;
  blurred: (field: Measurable | null) => void;
} {
  const reveal = useContext(KeyboardRevealContext);
  return useMemo(
    () => ({
      focused: (field) => {
        if (field !== null) reveal?.focused(field);
      },
      blurred: (field) => {
        if (field !== null) reveal?.blurred(field);
      },
    }),
    [reveal],
  );
}

/** Wraps a form's submit button so that it is kept above the keyboard with the focused field. */
export function KeyboardRevealEnd({ children }: { children: ReactNode }) {
  const reveal = useContext(KeyboardRevealContext);
  const attach = useCallback((node: View | null) => reveal?.setEnd(node), [reveal]);
  return (
    <View ref={attach} collapsable={false}>
      {children}
    </View>
  );
}

function measure(node: Measurable): Promise<Box> {
  return new Promise((resolve) =>
    node.measureInWindow((_x, y, _w, height) => resolve({ y, height })),
  );
}

/**
 * The forms' scroll view: while the keyboard is up, the content ends with a spacer of the
 * keyboard's height (so everything can be scrolled above it), and the focused field, with the
 * form's submit button when both fit, is scrolled into view when the keyboard opens and when
 * focus moves to another field.
 */
export function KeyboardAwareScrollView({
  children,
  onScroll,
  onLayout,
  ...props
}: Omit<SmoothScrollViewProps, 'ref'>) {
  const inset = useKeyboardInset();
  const scroll = useRef<ScrollView | null>(null);
  const scrollY = useRef(0);
  const height = useRef(0);
  const focused = useRef<Measurable | null>(null);
  const end = useRef<Measurable | null>(null);
  const insetNow = useRef(0);

  const reveal = useCallback(async () => {
    const field = focused.current;
    const view = scroll.current as unknown as Measurable | null;
    if (field === null || view === null || insetNow.current === 0) return;
    const [viewBox, fieldBox, endBox] = await Promise.all([
      measure(view),
      measure(field),
      end.current === null ? Promise.resolve(null) : measure(end.current),
    ]);
    const visible = height.current - insetNow.current;
    // The field with the button below it when both fit, else the field alone.
    const withEnd =
      endBox !== null && endBox.y >= fieldBox.y
        ? { y: fieldBox.y, height: endBox.y + endBox.height - fieldBox.y }
        : null;
    const block =
      withEnd !== null && withEnd.height + 2 * KEYBOARD_REVEAL_MARGIN <= visible
        ? withEnd
        : fieldBox;
    const y = revealOffset(viewBox, visible, scrollY.current, block);
    if (y !== null && focused.current === field) scroll.current?.scrollTo({ y, animated: true });
  }, []);

  // After the spacer is laid out, so the scroll view can reach the new offset.
  useEffect(() => {
    insetNow.current = inset;
    if (inset > 0) void reveal();
  }, [inset, reveal]);

  const context = useMemo<KeyboardReveal>(
    () => ({
      focused: (field) => {
        focused.current = field;
        void reveal();
      },
      // Focus may reach the next field before the last one reports its blur.
      blurred: (field) => {
        if (focused.current === field) focused.current = null;
      },
      setEnd: (node) => {
        end.current = node;
      },
    }),
    [reveal],
  );

  return (
    <KeyboardRevealContext.Provider value={context}>
      <SmoothScrollView
        {...props}
        ref={scroll}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onLayout={(event: LayoutChangeEvent) => {
          height.current = event.nativeEvent.layout.height;
          onLayout?.(event);
        }}
      >
        {children}
        {inset > 0 && Platform.OS !== 'web' ? (
          <View testID="keyboard-inset" style={{ height: inset }} />
        ) : null}
      </SmoothScrollView>
    </KeyboardRevealContext.Provider>
  );
}
