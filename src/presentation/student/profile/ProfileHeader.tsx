/*
 * Draws the banner at the top of the account tab from three ready-made strings. A cover picture
 * and a gradient shade lie behind the content, and the role pill and the identity row are laid out
 * over them. It reads no session data itself, so the caller decides what the texts say, and empty
 * strings are handled here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppAvatar, GradientFill, type GradientStop } from '../../../ui/components';
import { palette, withAlpha } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { brandBackdropPicture } from '../shared/studentPictures';
import { fontSizes, space } from '../../../ui/theme';
import { PROFILE_TEXTS } from '../texts';

export type ProfileHeaderProps = {
  /**
   * May be empty: the heading then shows the fallback name, while the avatar still receives the
   * empty string.
   */
  name: string;
  /**
   * An empty string removes the line altogether, so no blank row is left under the name.
   */
  subtitle: string;
  roleLabel: string;
};

/** The account banner: the role pill on top, the avatar, name and faculty line at the bottom. */
export function ProfileHeader({ name, subtitle, roleLabel }: ProfileHeaderProps) {
  // Order matters here: later siblings paint over earlier ones, so the picture comes first, then
  // the shade, then the pill and the identity row. Moving the picture down would cover the texts.
  return (
    <View style={styles.banner}>
      <Image source={brandBackdropPicture} resizeMode="cover" style={styles.picture} />
      <GradientFill id="profileShade" stops={SHADE_STOPS} />
      <View style={styles.pill}>
        <MaterialCommunityIcons name="medal-outline" size={16} color={palette.white} />
        <Text style={styles.pillText}>{roleLabel}</Text>
      </View>
      <View style={styles.identity}>
        <AppAvatar name={name} size={60} style={styles.avatar} />
        <View style={styles.texts}>
          <Text numberOfLines={1} accessibilityRole="header" style={styles.name}>
            {name === '' ? PROFILE_TEXTS.fallbackName : name}
          </Text>
          {subtitle === '' ? null : (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The opacities decide how much of the picture shows through: about 18% at the first stop (0.82)
 * and 4% at the last (0.96). Lower values bring out the picture but weaken the contrast of the
 * white texts.
 */
const SHADE_STOPS: readonly GradientStop[] = [
  { offset: 0, color: palette.brandMaroon, opacity: 0.82 },
  { offset: 1, color: palette.profileShade, opacity: 0.96 },
];

/**
 * `minHeight` lets the banner grow with larger text, and `space-between` holds the pill at the top
 * and the identity row at the bottom. `overflow: 'hidden'` clips the absolutely placed picture to
 * the rounded lower corners. The pill's `alignSelf` keeps it as wide as its content instead of
 * stretching across the banner.
 */
const styles = StyleSheet.create({
  banner: {
    minHeight: 190,
    padding: space.gutter,
    justifyContent: 'space-between',
    backgroundColor: palette.brandMaroon,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.16),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.28),
  },
  pillText: { ...tajawal('extraBold'), fontSize: fontSizes.footnote, color: palette.white },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.xl, marginTop: space.roomy },
  avatar: { borderWidth: 2, borderColor: withAlpha(palette.white, 0.4) },
  texts: { flex: 1, gap: space.xxs },
  name: { ...textStart, ...tajawal('black'), fontSize: fontSizes.titleLarge, color: palette.white },
  subtitle: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.label,
    color: withAlpha(palette.white, 0.85),
  },
});
