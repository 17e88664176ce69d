import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones know their insets before the first frame. */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
