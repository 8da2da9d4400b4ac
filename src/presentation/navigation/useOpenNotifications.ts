import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from './navigation';

/** Opens the signed-in user's notifications as a page above the shell. */
export function useOpenNotifications(): () => void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useCallback(() => navigation.push('Notifications'), [navigation]);
}
