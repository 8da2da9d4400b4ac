import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { AuthFeature } from './AuthFeature';
import { fontSizes, space, textStyles } from '../../ui/theme';
import { AUTH_HERO_TEXTS } from './texts';

/**
 * AuthScreen hands the same registerMode to the form, so the headline and the form change in one
 * render.
 */
export type AuthHeroContentProps = {
  /**
   * Changes only the headline and the line below it; the brand row, tiles and picture do not
   * depend on it.
   */
  registerMode: boolean;
  /** The narrow layout's smaller hero, without the picture. */
  compact: boolean;
};

/**
 * Metro resolves this require while bundling, so the path has to stay a literal string.
 */
const heroPicture = require('../../../assets/images/zavorin3.png');

/** The brand side of the sign-in screen: who we are and what the account gives. */
export function AuthHeroContent({ registerMode, compact }: AuthHeroContentProps) {
  return (
    <View style={[styles.root, compact && styles.rootCompact]}>
      <View style={styles.brandRow}>
        <View style={[styles.logo, compact && styles.logoCompact]}>
          <MaterialCommunityIcons name="bus" size={compact ? 24 : 28} color={palette.brandMaroon} />
        </View>
        <View style={styles.brandTexts}>
          <Text style={[styles.brandName, compact && styles.brandNameCompact]}>
            {AUTH_HERO_TEXTS.brand}
          </Text>
          <Text style={styles.brandSub}>{AUTH_HERO_TEXTS.brandSub}</Text>
        </View>
        <View style={styles.secureChip}>
          <MaterialIcons name="verified-user" size={14} color={palette.white} />
          <Text style={styles.secureText}>{AUTH_HERO_TEXTS.secure}</Text>
        </View>
      </View>

      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          style={[styles.headline, compact && styles.headlineCompact]}
        >
          {registerMode ? AUTH_HERO_TEXTS.registerHeadline : AUTH_HERO_TEXTS.loginHeadline}
        </Text>
        <Text style={[styles.line, compact && styles.lineCompact]}>
          {registerMode ? AUTH_HERO_TEXTS.registerLine : AUTH_HERO_TEXTS.loginLine}
        </Text>
      </View>

      <View style={styles.features}>
        <AuthFeature
          icon="location-searching"
          caption={AUTH_HERO_TEXTS.tracking}
          compact={compact}
        />
        <AuthFeature icon="qr-code" caption={AUTH_HERO_TEXTS.attendance} compact={compact} />
        <AuthFeature icon="notifications-none" caption={AUTH_HERO_TEXTS.alerts} compact={compact} />
      </View>

      {compact ? null : (
        <View style={styles.pictureFrame}>
          <Image
            source={heroPicture}
            resizeMode="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.gutter, padding: space.hero },
  rootCompact: {
    gap: space.xl,
    paddingHorizontal: space.gutter,
    paddingTop: space.xxl,
    paddingBottom: space.gutter,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  logo: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoCompact: { width: 44, height: 44, borderRadius: 14 },
  brandTexts: { flex: 1 },
  brandName: {
    ...textStart,
    ...tajawal('black'),
    color: palette.white,
    ...textStyles.titleLarge,
  },
  brandNameCompact: { fontSize: fontSizes.title, lineHeight: 24 },
  brandSub: {
    ...textStart,
    ...tajawal('medium'),
    color: withAlpha(palette.white, 0.65),
    fontSize: fontSizes.footnote,
  },
  secureChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.14),
  },
  secureText: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.caption },
  texts: { gap: space.sm },
  headline: {
    ...textStart,
    ...tajawal('black'),
    color: palette.white,
    ...textStyles.displayLarge,
  },
  headlineCompact: { ...textStyles.headline },
  line: {
    ...textStart,
    ...tajawal('regular'),
    color: withAlpha(palette.white, 0.72),
    fontSize: fontSizes.bodyLarge,
  },
  lineCompact: { fontSize: fontSizes.label },
  features: { flexDirection: 'row', gap: space.md },
  pictureFrame: {
    height: 260,
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.22),
  },
  picture: { width: '100%', height: '100%' },
});
