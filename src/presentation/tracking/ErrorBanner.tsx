import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

export type ErrorBannerProps = { message: string };

/** A red card over the map telling why the trip's data did not load. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  return (
    <View
      style={styles.banner}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialCommunityIcons name="alert-outline" size={20} color={palette.white} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 110,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: palette.trackingErrorBanner,
  },
  message: { ...tajawal('medium'), ...textStart, flex: 1, color: palette.white, fontSize: 14 },
});
