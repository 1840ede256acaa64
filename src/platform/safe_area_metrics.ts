/**
 * The window's frame and safe-area insets as the app starts, so the safe-area provider draws the app
 * in its first frame instead of an empty one followed by the app once the insets have been reported.
 * On a phone the native module hands them over with its constants (`null` when it could not).
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
