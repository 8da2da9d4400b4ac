/*
 * Plays the phone's haptic feedback through expo-haptics and returns the library's own promise, so
 * a failed effect reaches the caller as a rejection, uncaught here.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics = {
  heavyImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  refusal: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error),
  warning: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning),
} satisfies Haptics;
