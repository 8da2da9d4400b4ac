import { useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../palette';
import { tajawal } from '../typography';
import { textStart } from '../rtl';
import { easeOut, useNativeDriver, useTweenedValue } from '../motion';
import { DecorativeIcon } from './DecorativeIcon';
import { type IconName } from './IconName';
import { space } from '../theme';

/** One entry of a services grid. Without a tap action, or when muted, it is drawn muted and inert. */
export type PremiumAction = {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly iconColor: string;
  readonly iconBackgroundColor: string;
  /**
   * Leaving it out disables the tile just as `muted` does.
   */
  readonly onTap?: () => void;
  /**
   * Wins over `onTap`: a muted action stays inert even when it has a handler.
   */
  readonly muted?: boolean;
};

export type PremiumActionTileProps = {
  action: PremiumAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PRESSED_SCALE = 0.97;

/** A pressable tile for one action, shrinking slightly while a finger rests on it. */
export function PremiumActionTile({
  action,
  style,
  testID = 'action-tile',
}: PremiumActionTileProps) {
  const { onTap } = action;
  const enabled = action.muted !== true && onTap !== undefined;
  const [pressed, setPressed] = useState(false);
  const held = enabled && pressed;

  const scale = useTweenedValue(held ? PRESSED_SCALE : 1, {
    duration: 110,
    easing: easeOut,
    useNativeDriver,
  });
  // Colours cannot run on the native driver.
  const look = useTweenedValue(enabled ? 1 : 0, {
    duration: 200,
    easing: easeOut,
    useNativeDriver: false,
  });
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.tileBorderMuted, palette.tileBorder],
  });

  return (
    <Animated.View testID={testID} style={[styles.outer, style, { transform: [{ scale }] }]}>
      <Animated.View
        style={[
          styles.tile,
          { borderColor, backgroundColor: enabled ? palette.tileFill : palette.tileFillMuted },
        ]}
      >
        {/* Named by its title and subtitle (the icon is hidden from screen readers), so the
            spoken name is always the visible words. */}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={enabled ? onTap : undefined}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          android_ripple={enabled ? { color: withAlpha(palette.brandMaroon, 0.08) } : undefined}
          style={styles.pressable}
        >
          <View
            style={[
              styles.iconBox,
              {
                backgroundColor: enabled ? action.iconBackgroundColor : palette.tileIconBoxMuted,
              },
            ]}
          >
            <DecorativeIcon
              name={action.icon}
              size={24}
              color={enabled ? action.iconColor : palette.tileIconMuted}
            />
          </View>
          <View style={styles.texts}>
            {/* Whole at any font size: a tile grows (its grid gives a least height, not a
                fixed one) rather than cut its words. */}
            <Text
              variant="titleSmall"
              style={[
                styles.title,
                { color: enabled ? palette.tileTitle : palette.tileTitleMuted },
              ]}
            >
              {action.title}
            </Text>
            <Text variant="labelSmall" style={styles.subtitle}>
              {action.subtitle}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 18,
  },
  // Both fill a tile that its parent sizes (a grid cell of a least height).
  tile: {
    flexGrow: 1,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  // With larger text the words go under the icon instead of being broken beside it.
  pressable: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.lg,
    padding: space.lg,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flexGrow: 1,
    flexShrink: 1,
    gap: space.hairline,
  },
  title: {
    ...textStart,
    ...tajawal('black'),
  },
  subtitle: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.captionText,
  },
});
