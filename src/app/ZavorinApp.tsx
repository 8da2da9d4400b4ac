import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Suspense } from 'react';
import { I18nManager, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LaunchBackdrop } from '../presentation/launch';
import { AppShell } from './AppShell';
import { LiveTrackingScreen } from './lazyScreens';
import { LiquidPageTransitionsBuilder } from './LiquidPageTransitionsBuilder';
import type { RootStackParamList } from './navigation';
import { palette } from './palette';
import { zavorinTheme } from './theme';
import { useAppFonts } from './useAppFonts';
import { ZavorinExperienceLayer } from './ZavorinExperienceLayer';

// Arabic only: the whole layout runs right to left. The web document carries
// dir="rtl" itself (public/index.html); the browser's I18nManager always says
// left to right, so it is told otherwise for the toolkit's components that ask it.
if (Platform.OS === 'android') {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
} else if (Platform.OS === 'web') {
  const rtl = { isRTL: true, doLeftAndRightSwapInRTL: true };
  Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  Object.defineProperty(I18nManager, 'getConstants', { value: () => rtl, configurable: true });
}

// The browser renderer resolves start/end styles from the locale of the
// nearest element that declares one, not from the document.
const webLocale = (Platform.OS === 'web' ? { lang: 'ar', dir: 'rtl' } : {}) as ViewProps;

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.brandMaroon,
    background: palette.screenBackground,
    card: palette.surface,
    text: palette.textPrimary,
    border: palette.cardBorder,
    notification: palette.brandRed,
  },
};

function LiveTrackingRoute({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'LiveTracking'>) {
  return (
    <Suspense fallback={<LaunchBackdrop />}>
      <LiveTrackingScreen trip={route.params.trip} onClose={() => navigation.goBack()} />
    </Suspense>
  );
}

/** The root application: fonts, providers, the Arabic right-to-left navigator and the experience layer. */
export function ZavorinApp() {
  // Until the faces may be used only the splash colour shows (Android waits for them).
  if (!useAppFonts()) {
    return <View style={styles.loading} />;
  }

  return (
    <GestureHandlerRootView style={styles.root} {...webLocale}>
      <SafeAreaProvider>
        <PaperProvider theme={zavorinTheme}>
          <ZavorinExperienceLayer>
            <NavigationContainer
              direction="rtl"
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Zavorin' }}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  cardStyleInterpolator: LiquidPageTransitionsBuilder,
                }}
              >
                <Stack.Screen name="Shell" component={AppShell} />
                <Stack.Screen name="LiveTracking" component={LiveTrackingRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </ZavorinExperienceLayer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: palette.launchBackground },
});
