import { Accent } from './colors';

/** The soft shadow under the white cards of every screen. */
export const cardShadow = {
  shadowColor: Accent.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
} as const;
