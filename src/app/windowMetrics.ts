import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets at start-up, for the first commit. On Android the native module
 * hands them over with its constants.
 */
export function readWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
