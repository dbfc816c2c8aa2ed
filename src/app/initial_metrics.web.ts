import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window as the page opens, with no insets. Without it the safe-area provider draws nothing
 * until its effect has measured the page, and the whole first page is then drawn in one go, outside
 * the start's transition. The provider still measures, and corrects what differs (a notch).
 */
export function initialMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
