import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { columnStyle } from './columnLayout';

type Props = ViewProps & {
  /** The horizontal padding or margin the wrapped blocks keep themselves (0: none). */
  sidePadding?: number;
};

/** The column style for this window; for scroll views' `contentContainerStyle`. */
export function useColumnStyle(sidePadding = 0) {
  const { width } = useWindowDimensions();
  return columnStyle(width, sidePadding);
}

/**
 * Holds a screen's forms, cards and figures in the centred column of a wide window; on a
 * phone-sized window it adds nothing to the layout. Header bands keep the full width and put
 * their content in one of these.
 */
export function ContentColumn({ sidePadding = 0, style, ...props }: Props) {
  const column = useColumnStyle(sidePadding);
  return <View style={[column, style]} {...props} />;
}

/**
 * The row inside a header band: texts on the left, buttons on the right. It fills the band on a
 * phone; on a wide window the column centres it.
 */
export function BandRow({ style, ...props }: ViewProps) {
  return <ContentColumn style={[styles.bandRow, style]} {...props} />;
}

const styles = StyleSheet.create({
  bandRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
