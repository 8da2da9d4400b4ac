import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';

import type { IconName } from './IconName';

export type DecorativeIconProps = {
  name: IconName;
  size: number;
  color: string;
};

/**
 * An icon beside a text that already says what it means: hidden from screen readers, so a
 * control's spoken name is its words and not the glyph's private character.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons name={name} size={size} color={color} />
    </View>
  );
}
