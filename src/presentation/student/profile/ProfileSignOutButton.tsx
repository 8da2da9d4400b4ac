import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useSessionController } from '../../../session';
import { palette } from '../../../ui/palette';
import { outlinedButtonStyle } from '../../../ui/theme';
import { PROFILE_TEXTS } from '../texts';

const SIGN_OUT_LABEL = PROFILE_TEXTS.signOut;

/**
 * Signs out at once, without confirmation. While it runs the button shows progress and takes
 * no second press; the session ends signed out either way.
 */
export function ProfileSignOutButton() {
  const session = useSessionController();
  const [busy, setBusy] = useState(false);

  const press = () => {
    if (busy) return;
    setBusy(true);
    // The session publishes the signed-out state even when a step fails, and this page is
    // gone by then; a failure has nobody left to tell.
    session.logout().catch(() => undefined);
  };

  return (
    <Button
      mode="outlined"
      loading={busy}
      disabled={busy}
      icon={
        busy
          ? undefined
          : ({ size, color }) => <MaterialCommunityIcons name="logout" size={size} color={color} />
      }
      textColor={palette.brandRed}
      accessibilityLabel={SIGN_OUT_LABEL}
      accessibilityState={{ disabled: busy, busy }}
      onPress={press}
      style={[outlinedButtonStyle.container, styles.button]}
      contentStyle={outlinedButtonStyle.content}
      labelStyle={[outlinedButtonStyle.label, styles.label]}
    >
      {SIGN_OUT_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: palette.brandRed },
  label: { color: palette.brandRed },
});
