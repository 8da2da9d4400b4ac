import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState, type ComponentProps, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { useKeyboardRevealField } from '../KeyboardAwareScrollView';
import { fontSizes, space, textFieldStyle } from '../theme';
import { inputTextStart, textStart } from '../rtl';
import { tajawal } from '../typography';
import { useTweenedValue, type TweenOptions } from '../motion/useTweenedValue';
import type { IconName } from './IconName';

export type TextFieldProps = {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secure?: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
};

const LABEL_MS = 150;
// The label moves and shrinks (layout), so the native driver cannot carry it.
const labelLift: TweenOptions = {
  duration: LABEL_MS,
  easing: Easing.out(Easing.quad),
  useNativeDriver: false,
};

// The browser draws its own focus rectangle inside the rounded field whatever the outline's
// width; the field's focused border is the sign. (The style's type knows no 'none'.)
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** Gives the input to the caller's ref, whichever kind it is. */
function handTo(ref: Ref<TextInput> | undefined, node: TextInput | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * A white outlined field with its icon at the start and a label that floats
 * up once the field is focused or filled. Built on the bare text input so it
 * lays out right to left the same on the phone and in the browser. The label
 * is also the input's accessible name.
 */
export function TextField({
  label,
  icon,
  value,
  onChangeText,
  error,
  secure = false,
  keyboardType,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  inputRef,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const attachInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      handTo(inputRef, node);
    },
    [inputRef],
  );
  const keyboardReveal = useKeyboardRevealField();
  const floating = focused || value !== '';
  const lift = useTweenedValue(floating ? 1 : 0, labelLift);

  const invalid = error !== undefined;
  const borderColor = invalid
    ? palette.errorRed
    : focused
      ? textFieldStyle.focusedBorderColor
      : textFieldStyle.borderColor;
  const borderWidth = focused ? textFieldStyle.focusedBorderWidth : textFieldStyle.borderWidth;

  return (
    <View>
      {/* A tap anywhere on the field (label, icon, padding) puts the cursor in it. The input
          itself is what screen readers and the keyboard reach, so the frame stays out of both. */}
      <Pressable
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          { borderColor, borderWidth, margin: textFieldStyle.focusedBorderWidth - borderWidth },
        ]}
      >
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={focused ? palette.brandMaroon : palette.greyCaption}
        />
        <View style={styles.inputColumn}>
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.label,
              {
                color: invalid
                  ? palette.errorRed
                  : focused
                    ? palette.brandMaroon
                    : palette.greyCaption,
                fontSize: lift.interpolate({
                  inputRange: [0, 1],
                  outputRange: [fontSizes.bodyLarge, fontSizes.caption],
                }),
                transform: [
                  { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
                ],
              },
            ]}
          >
            {label}
          </Animated.Text>
          <TextInput
            ref={attachInput}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => {
              setFocused(true);
              keyboardReveal.focused(input.current);
            }}
            onBlur={() => {
              setFocused(false);
              keyboardReveal.blurred(input.current);
            }}
            secureTextEntry={secure}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType={returnKeyType}
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            placeholderTextColor={textFieldStyle.hintColor}
            selectionColor={palette.brandMaroon}
            cursorColor={palette.brandMaroon}
            style={[styles.input, noFocusRing]}
          />
        </View>
      </Pressable>
      {invalid ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 58,
    paddingHorizontal: textFieldStyle.contentPadding,
    paddingVertical: space.xs,
    borderRadius: textFieldStyle.radius,
    backgroundColor: textFieldStyle.backgroundColor,
  },
  inputColumn: { flex: 1 },
  label: { ...tajawal('medium'), pointerEvents: 'none' },
  input: {
    ...tajawal('medium'),
    fontSize: fontSizes.bodyLarge,
    color: palette.textPrimary,
    paddingVertical: space.hairline,
    paddingHorizontal: 0,
    ...inputTextStart,
    outlineWidth: 0,
  },
  error: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.errorRed,
    fontSize: fontSizes.caption,
    marginTop: space.xxs,
    marginHorizontal: space.lg,
  },
});
