import type { Metrics } from 'react-native-safe-area-context';

import { PHONE_WINDOW } from './window';

/** Safe-area metrics of the tests' phone screen, whose system bars take `top` and `bottom`. */
export function screenMetrics({ top = 0, bottom = 0 } = {}): Metrics {
  return {
    frame: { x: 0, y: 0, ...PHONE_WINDOW },
    insets: { top, bottom, left: 0, right: 0 },
  };
}

/** A phone with a status bar and a three-button navigation bar. */
export const PHONE_BARS = screenMetrics({ top: 32, bottom: 48 });
