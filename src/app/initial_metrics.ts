import type { Metrics } from 'react-native-safe-area-context';

/** None on a phone: the provider takes the insets the system reports, as it always has. */
export function initialMetrics(): Metrics | undefined {
  return undefined;
}
