import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import type { TripModel } from '../../models';

export type LiveTrackingScreenProps = {
  trip: TripModel;
  onClose: () => void;
};

/** The live map of one trip; until the map arrives it names the trip and offers the way back. */
export function LiveTrackingScreen({ trip, onClose }: LiveTrackingScreenProps) {
  return (
    <SafeAreaView testID="live-tracking-screen" style={styles.root}>
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="arrow-right" size={size} color={color} />
          )}
          accessibilityLabel="رجوع"
          onPress={onClose}
        />
        <Text variant="titleLarge" style={styles.title}>
          التتبع المباشر
        </Text>
      </View>
      <View style={styles.body}>
        <MaterialCommunityIcons name="map-marker-radius" size={56} color={palette.brandRed} />
        <Text variant="titleMedium" style={styles.trip}>
          {trip.trip_code}
        </Text>
        <Text variant="bodyMedium" style={styles.caption}>
          قريبًا
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.screenBackground },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...tajawal('extraBold'), color: palette.textPrimary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  trip: { ...tajawal('bold'), color: palette.textPrimary },
  caption: { ...tajawal('regular'), color: palette.greyCaption },
});
