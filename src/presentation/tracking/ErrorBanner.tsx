import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { MapNotice, NOTICE_TOP } from './MapNotice';

export type ErrorBannerProps = { message: string };

/** A red card over the map telling why the trip's data did not load. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  return (
    <MapNotice
      icon="alert-outline"
      message={message}
      style={styles.banner}
      accessibilityRole="alert"
    />
  );
}

const styles = StyleSheet.create({
  banner: { top: NOTICE_TOP, backgroundColor: palette.trackingErrorBanner },
});
