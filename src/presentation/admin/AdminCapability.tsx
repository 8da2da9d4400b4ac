/*
 * Draws one row of the companion screen's card: a leading icon, a line of bold text and a closing
 * check mark. It holds no state and handles no press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { space } from '../../ui/theme';

export type AdminCapabilityProps = {
  /**
   * Limited to the glyph names MaterialIcons knows, so a misspelt icon fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
};

/** One thing the web dashboard offers, ticked off in teal. */
export function AdminCapability({ icon, text }: AdminCapabilityProps) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={palette.brandTeal} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <MaterialIcons name="check-circle" size={20} color={palette.brandTeal} />
    </View>
  );
}

/**
 * The text's flex of 1 takes the width the two icons leave, which wraps long text and keeps the
 * check mark at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.xs },
  text: { ...textStart, ...tajawal('bold'), flex: 1, color: palette.textPrimary },
});
