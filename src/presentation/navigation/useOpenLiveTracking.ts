import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { TripModel } from '../../models';
import type { RootStackParamList } from './navigation';

/** Opens the live map of a trip as a new page above the shell; back returns to the same tab. */
export function useOpenLiveTracking(): (trip: TripModel) => void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useCallback((trip: TripModel) => navigation.push('LiveTracking', { trip }), [navigation]);
}
