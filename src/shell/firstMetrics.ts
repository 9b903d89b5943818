import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The phone knows its window and insets before the first drawing. The browser's safe-area provider
 * knows none and would draw nothing until it has measured the page, leaving a blank page for one
 * whole pass: it starts from the window's size with no insets (the page's own insets are 0 but on
 * notched screens, and are measured and applied right after).
 */
export function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
