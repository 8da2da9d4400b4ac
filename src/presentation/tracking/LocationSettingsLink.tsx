import { Linking, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { OPEN_SETTINGS } from './locationTexts';
import { fontSizes, space } from '../../ui/theme';

/** The app's page in the system settings, where only the user can give location back. */
export function LocationSettingsLink({ testID }: { testID?: string }) {
  // A page cannot open the browser's site settings.
  if (Platform.OS === 'web') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void Linking.openSettings().catch(() => undefined)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{OPEN_SETTINGS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.35),
  },
  pressed: { opacity: 0.8 },
  label: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.footnote },
});
