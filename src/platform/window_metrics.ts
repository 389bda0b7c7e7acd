import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the platform gives them before the first screen, when it does. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
