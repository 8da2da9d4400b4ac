/*
 * Fills the space of the content it replaces with a centred title, a message and a retry button.
 * It holds no state: a press goes straight to the caller's onRetry, and the panel stays until the
 * caller stops rendering it.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { tajawal } from '../typography';
import { fontSizes, space, textStyles } from '../scale';
import { FAILURE_TEXTS } from './texts';

/**
 * One string serves as both the drawn text and the spoken name of the button, so the two cannot
 * drift apart.
 */
export const RETRY_LABEL = FAILURE_TEXTS.retry;

export type FailurePanelProps = {
  title: string;
  message: string;
  /**
   * RoleShellFrame passes ErrorBoundary's retry here, which clears the failure and raises the
   * attempt key, so the failed page is mounted anew.
   */
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** What a screen or page shows instead of content that failed to draw. */
export function FailurePanel({ title, message, onRetry, testID, style }: FailurePanelProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

// The retry button's height as drawn: a size, not a scale step.
const BUTTON_PADDING_VERTICAL = 13;

/**
 * The button's two 13-point vertical paddings leave 24 of the minimum height of 50 for the label;
 * a taller label makes the button grow.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.section,
    gap: space.lg,
    backgroundColor: palette.screenBackground,
  },
  title: {
    ...tajawal('extraBold'),
    fontSize: fontSizes.title,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  message: {
    ...tajawal('medium'),
    ...textStyles.body,
    color: palette.greyCaption,
    textAlign: 'center',
  },
  button: {
    marginTop: space.sm,
    minHeight: 50,
    minWidth: 180,
    paddingHorizontal: space.xxxl,
    paddingVertical: BUTTON_PADDING_VERTICAL,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandMaroon,
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...tajawal('extraBold'), fontSize: fontSizes.bodyLarge, color: palette.white },
});
