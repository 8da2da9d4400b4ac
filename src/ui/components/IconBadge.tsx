import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import type { IconName } from './IconName';

export type IconBadgeProps = {
  icon: IconName;
  size?: number;
};

/** The brand-red icon on a light red circle used by the info tiles and rows. */
export function IconBadge({ icon, size = 36 }: IconBadgeProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <MaterialCommunityIcons name={icon} size={Math.round(size * 0.53)} color={palette.brandRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightRedTint,
  },
});
