import { Dimensions } from 'react-native';

/** Gives the app a window of this size, as a phone, a tablet or a browser window would. */
export function setWindowSize(width: number, height: number) {
  const { scale, fontScale } = Dimensions.get('window');
  const size = { width, height, scale, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/** The phone every screen test draws on unless it asks for another window. */
export const PHONE_WINDOW = { width: 390, height: 844 } as const;
