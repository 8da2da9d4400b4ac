import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

/** The window's insets as the platform reported them at start (null: measured on mount). */
export const initialSafeArea = (() => initialWindowMetrics) satisfies InitialSafeArea;
