import type { Metrics } from 'react-native-safe-area-context';

/** Safe-area metrics of a 390 × 844 screen whose system bars take `top` and `bottom`. */
export function screenMetrics({ top = 0, bottom = 0 } = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, bottom, left: 0, right: 0 },
  };
}

/** A phone with a status bar and a three-button navigation bar. */
export const PHONE_BARS = screenMetrics({ top: 32, bottom: 48 });
