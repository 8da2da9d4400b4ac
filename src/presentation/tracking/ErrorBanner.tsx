import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { MapNotice } from './MapNotice';

export type ErrorBannerProps = { message: string; top: number };

/** A red card over the map telling why the trip's data did not load. */
export function ErrorBanner({ message, top }: ErrorBannerProps) {
  return (
    <MapNotice
      icon="alert-outline"
      message={message}
      top={top}
      style={styles.banner}
      accessibilityRole="alert"
    />
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.trackingErrorBanner },
});
