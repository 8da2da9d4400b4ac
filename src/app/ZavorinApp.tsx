import { I18nManager, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './AppRoot';
import { initialSafeArea } from './initialSafeArea';
import { nativeSplash } from './nativeSplash';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useFontFaces } from '../platform/fonts';
import { palette } from '../ui/palette';
import { fontFaces } from '../ui/typography';

// Arabic only: the whole layout runs right to left. Android forces it at application start
// (plugins/withForcedRtl.ts), before React Native reads it. The web document carries
// dir="rtl" itself (public/index.html); the browser's I18nManager always says
// left to right, so it is told otherwise for the toolkit's components that ask it.
if (Platform.OS === 'web') {
  const rtl = { isRTL: true, doLeftAndRightSwapInRTL: true };
  Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  Object.defineProperty(I18nManager, 'getConstants', { value: () => rtl, configurable: true });
}

// The browser renderer resolves start/end styles from the direction of the nearest
// element that declares one, not from the document. Only the direction is given: a
// language here would make it derive the direction from the locale, which costs the
// first render a slow lookup (the document already says lang="ar").
const webDirection = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

/** The root application: fonts, the safe-area root and the screens. */
export function ZavorinApp() {
  // Until the faces may be used only the splash colour shows (Android waits for them).
  if (!useFontFaces(fontFaces)) {
    return <View style={styles.loading} />;
  }

  // Laid out with its faces, the first screen takes over from the system splash.
  return (
    <View style={styles.root} onLayout={nativeSplash.release} {...webDirection}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <RootErrorBoundary>
          <AppRoot />
        </RootErrorBoundary>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: palette.launchBackground },
});
