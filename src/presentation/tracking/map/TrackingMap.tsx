import { StyleSheet, View } from 'react-native';

import { palette } from '../../../ui/palette';
import type { TrackingMapProps } from './types';

/** Stand-in until the map libraries are wired: the page colour where the map will be. */
export function TrackingMap({ testID }: TrackingMapProps) {
  return <View testID={testID} style={styles.map} />;
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: palette.screenBackground },
});
