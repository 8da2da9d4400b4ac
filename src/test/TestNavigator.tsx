/*
 * Mounts a screen under test as the first route of a real stack, so its own navigation calls run.
 * Opening LiveTracking with a trip shows a text page built from that trip's code.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../presentation/navigation/navigation';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Reads the trip from the route params: a trip_code of T1 shows as "tracking T1".
 */
function TrackingStandIn({ route }: StackScreenProps<RootStackParamList, 'LiveTracking'>) {
  return <Text testID="tracking-page">{`tracking ${route.params.trip.trip_code}`}</Text>;
}

/** The app's root stack around a screen, with a plain page where the live map would be. */
export function TestNavigator({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Shell">{() => children}</Stack.Screen>
        <Stack.Screen name="LiveTracking" component={TrackingStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
