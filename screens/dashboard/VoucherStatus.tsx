/*
 * Shows three voucher counts in a two-column grid, using the texts it is given. The colours and
 * labels are fixed here, and the surrounding card belongs to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

import type { StatusFigures } from './dashboardFigures';

/**
 * Read out as one element, "Expired: 3" for example; the dot's colour adds nothing that the label
 * does not say.
 */
function StatusItem({ dot, label, figure }: { dot: string; label: string; figure: string }) {
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={styles.labelRow}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.figure}>{figure}</Text>
    </View>
  );
}

/** The voucher counts: sold today and in total, then expired, each beside a coloured dot. */
export function VoucherStatus({ counts }: { counts: StatusFigures }) {
  // "Sold Today" shows generatedToday from the voucher stats, so it can differ from the Sales
  // Performance card of the same name. The empty item fills the second column; without it
  // "Expired" would spread over the full width.
  return (
    <>
      <View style={styles.row}>
        <StatusItem dot={Accent.successGreen} label="Sold Today" figure={counts.generatedToday} />
        <StatusItem dot={Accent.mutedText} label="Total Vouchers" figure={counts.total} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <StatusItem dot={Accent.dangerRed} label="Expired" figure={counts.expired} />
        <View style={styles.item} />
      </View>
    </>
  );
}

/**
 * Shared by the dot's size, its radius of 5 and the figure's left margin, which keeps figure and
 * label aligned if the size changes.
 */
const DOT = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: Spacing[2] },
  label: { fontFamily: Fonts.sans, fontSize: FontSize.caption, color: Accent.mutedText },
  figure: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.title,
    color: Accent.primaryText,
    marginTop: Spacing[1],
    // Under the label, past its dot.
    marginLeft: DOT + Spacing[2],
  },
  divider: { height: 1, backgroundColor: Accent.divider, marginVertical: Spacing[3.5] },
});
