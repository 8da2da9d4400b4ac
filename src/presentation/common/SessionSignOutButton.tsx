import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { failureText } from '../../api';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useSessionController } from '../../session';
import { outlinedButtonStyle } from '../../ui/theme';
import { useShellFeedback } from './ShellFeedback';
import { useIsMounted } from './useIsMounted';
import { SHELL_TEXTS } from './texts';

export type SessionSignOutButtonProps = {
  /** Text and icon colour; the theme's own when not given. */
  color?: string;
  /** Asked first; the sign-out goes on only when it gives true. */
  beforeSignOut?: () => Promise<boolean>;
};

/**
 * The outlined, full-width sign-out of a profile page, at once and without confirmation.
 * It shows progress and takes no second press while the sign-out runs; a failure is
 * reported and the button can be pressed again.
 */
export const SIGN_OUT_LABEL = SHELL_TEXTS.signOut;

export function SessionSignOutButton({ color, beforeSignOut }: SessionSignOutButtonProps) {
  const session = useSessionController();
  const feedback = useShellFeedback();
  const mounted = useIsMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (beforeSignOut !== undefined && !(await beforeSignOut())) return;
      await session.logout();
    } catch (error) {
      if (mounted.current) feedback('failure', failureText(error));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const tint = color ?? outlinedButtonStyle.label.color;
  return (
    <Button
      mode="outlined"
      icon={({ size }) =>
        busy ? (
          <ActivityIndicator size={18} color={tint} accessibilityLabel={SHELL_TEXTS.signingOut} />
        ) : (
          <MaterialCommunityIcons name="logout" size={size} color={tint} />
        )
      }
      disabled={busy}
      accessibilityLabel={SIGN_OUT_LABEL}
      accessibilityState={{ busy, disabled: busy }}
      onPress={() => void signOut()}
      textColor={tint}
      style={[outlinedButtonStyle.container, styles.button]}
      contentStyle={[outlinedButtonStyle.content, styles.content]}
      labelStyle={[outlinedButtonStyle.label, { color: tint }]}
    >
      {SIGN_OUT_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 54 },
});
