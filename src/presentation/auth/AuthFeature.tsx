import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

export type AuthFeatureProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  caption: string;
  compact?: boolean;
};

/** One of the hero's three promises: a white icon over a one-line caption. */
export function AuthFeature({ icon, caption, compact = false }: AuthFeatureProps) {
  return (
    <View style={[styles.tile, compact && styles.tileCompact]}>
      <MaterialIcons name={icon} size={compact ? 20 : 24} color={palette.white} />
      <Text numberOfLines={1} style={[styles.caption, compact && styles.captionCompact]}>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.lg,
    paddingHorizontal: space.xs,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.white, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.14),
  },
  tileCompact: { paddingVertical: space.sm, gap: space.xxs },
  caption: {
    ...tajawal('bold'),
    color: withAlpha(palette.white, 0.78),
    fontSize: fontSizes.footnote,
    textAlign: 'center',
  },
  captionCompact: { fontSize: fontSizes.caption },
});
