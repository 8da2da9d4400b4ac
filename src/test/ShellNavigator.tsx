import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '../presentation/navigation/navigation';
import { NotificationsScreen } from '../presentation/common/NotificationsScreen';
import { zavorinTheme } from '../ui/theme';

const Stack = createStackNavigator<RootStackParamList>();

export type ShellNavigatorProps = { children: ReactNode };

/**
 * The app's root stack around a screen under test, with a stand-in live tracking page that
 * names the trip it was opened for ("live-tracking-<id>"), so tests can tell which trip.
 */
export function ShellNavigator({ children }: ShellNavigatorProps) {
  return (
    <PaperProvider theme={zavorinTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell">{() => children}</Stack.Screen>
          <Stack.Screen name="LiveTracking">
            {({ route }) => (
              <Text testID={`live-tracking-${route.params.trip.id}`}>
                {route.params.trip.trip_code}
              </Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="Notifications">
            {({ navigation }) => <NotificationsScreen onClose={() => navigation.goBack()} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
