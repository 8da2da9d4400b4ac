import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets as the platform reported them at start (null: measured on mount). */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
