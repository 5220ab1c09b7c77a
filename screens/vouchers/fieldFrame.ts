import { Accent } from '@/theme/colors';
import { Radius } from '@/theme/scales';

/** The frame of the sale form's boxes: at least 50 high, taller when their text grows. */
export const fieldFrame = {
  minHeight: 50,
  borderRadius: Radius.md,
  borderWidth: 1,
  borderColor: Accent.divider,
};
