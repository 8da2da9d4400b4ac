// Before the toolkit's first animation.
import './quietWebWarnings';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { AppShell } from './AppShell';
import { LiquidPageTransitionsBuilder } from './LiquidPageTransitionsBuilder';
import type { RootStackParamList } from '../presentation/navigation/navigation';
import { palette } from '../ui/palette';
import { prefersReducedMotion } from '../ui/motion';
import { zavorinTheme } from '../ui/theme';
import { ZavorinExperienceLayer } from './ZavorinExperienceLayer';
import { BackgroundSharingSwitch } from '../presentation/tracking/BackgroundSharingSwitch';
import { LiveTrackingScreen } from '../presentation/tracking/LiveTrackingScreen';
import { NotificationsScreen } from '../presentation/common/NotificationsScreen';

/**
 * Typed by the parameter list, so route names and their parameters are checked when the code is
 * compiled.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The spreads come first so that the palette wins over the default colours, while the rest of the
 * default theme, such as its dark flag, is kept.
 */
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

/**
 * Connects the route to a screen that knows nothing of navigation: closing becomes goBack, and the
 * screen and its sharing switch receive the same trip.
 */
function LiveTrackingRoute({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'LiveTracking'>) {
  // The trip travels in the route parameters, so whoever opens this route must pass one; there is
  // no fallback.
  const trip = route.params.trip;
  return (
    <LiveTrackingScreen
      trip={trip}
      onClose={() => navigation.goBack()}
      backgroundSharing={<BackgroundSharingSwitch trip={trip} />}
    />
  );
}

function NotificationsRoute({ navigation }: StackScreenProps<RootStackParamList, 'Notifications'>) {
  return <NotificationsScreen onClose={() => navigation.goBack()} />;
}

export { iconFacesReady } from './iconFaces';

/**
 * The gesture root, the toolkit's theme, the experience layer over every screen and the
 * right-to-left stack. (The browser's launch screens come before this and need no gestures.)
 */
export function ZavorinNavigator() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <PaperProvider theme={zavorinTheme}>
        <ZavorinExperienceLayer>
          <NavigationContainer
            direction="rtl"
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Zavorin' }}
          >
            <Stack.Navigator
              screenOptions={() => ({
                headerShown: false,
                // On the web the stack otherwise lets a long page grow the document, which
                // then scrolls instead of the page's own list and pushes the tab bar away.
                headerMode: 'float',
                cardStyleInterpolator: LiquidPageTransitionsBuilder,
                // Read at each page change, so the system setting applies from the next page.
                ...(prefersReducedMotion() ? { animation: 'none' as const } : {}),
              })}
            >
              <Stack.Screen name="Shell">{() => <AppShell />}</Stack.Screen>
              <Stack.Screen name="LiveTracking" component={LiveTrackingRoute} />
              <Stack.Screen name="Notifications" component={NotificationsRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </ZavorinExperienceLayer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root has to fill the window, or the flexible views inside it would have no height to
 * share.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
