import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withAlpha } from '../../app/palette';
import { tajawal } from '../../app/typography';
import { textStart } from '../../app/rtl';
import { upwardShadow } from '../components';
import { LandingFeature } from './LandingFeature';

export type LandingContentPanelProps = {
  onContinue: () => void;
  style?: StyleProp<ViewStyle>;
};

export const START_JOURNEY = 'ابدأ رحلتك';

/** The landing screen's lower panel: the pitch, three features and the way in. */
export function LandingContentPanel({ onContinue, style }: LandingContentPanelProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: bottom + 16 }, style]}>
      <View style={styles.eyebrowRow}>
        <View style={styles.accent} />
        <Text variant="labelLarge" style={styles.eyebrow}>
          تجربة تنقّل مصممة للجامعة
        </Text>
      </View>
      <Text variant="headlineSmall" style={styles.headline}>
        {'رحلتك تبدأ\nقبل ما توصل المحطة'}
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        حجز أسرع، حضور آمن، وموقع الحافلة لحظة بلحظة — في مكان واحد.
      </Text>
      <View style={styles.spacer} />
      <View style={styles.features}>
        <LandingFeature icon="map-marker-radius-outline" caption="تتبع مباشر" />
        <LandingFeature icon="qrcode" caption="حضور سريع" />
        <LandingFeature icon="shield-check-outline" caption="رحلة آمنة" />
      </View>
      <Pressable
        testID="landing-start"
        accessibilityRole="button"
        accessibilityLabel={START_JOURNEY}
        onPress={onContinue}
        android_ripple={{ color: withAlpha(palette.white, 0.2) }}
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <Text variant="titleMedium" style={styles.actionLabel}>
          {START_JOURNEY}
        </Text>
        {/* The reading direction is right to left, so the arrow points left. */}
        <MaterialCommunityIcons name="arrow-left" size={22} color={palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 10,
    paddingTop: 22,
    paddingHorizontal: 22,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    backgroundColor: palette.launchBackground,
    boxShadow: upwardShadow,
  },
  eyebrowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  accent: {
    width: 26,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.launchRed,
  },
  eyebrow: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.landingEyebrow,
  },
  headline: {
    ...textStart,
    ...tajawal('black'),
    color: palette.landingHeadline,
  },
  body: {
    ...textStart,
    ...tajawal('regular'),
    color: palette.landingBody,
  },
  spacer: {
    flex: 1,
  },
  features: {
    flexDirection: 'row',
    gap: 10,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: palette.launchRed,
    overflow: 'hidden',
  },
  actionPressed: {
    opacity: 0.92,
  },
  actionLabel: {
    ...tajawal('black'),
    color: palette.white,
  },
});
