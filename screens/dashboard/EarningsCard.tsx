/*
 * Lays out three ready-made commission texts, with the rate on top and today's and this week's
 * earnings side by side under a divider. Nothing is calculated or formatted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

import type { DashboardFigures } from './dashboardFigures';

/**
 * Pick limits the card to the figures it draws, so a caller need not have the rest of
 * DashboardFigures.
 */
type Props = {
  figures: Pick<DashboardFigures, 'commissionRate' | 'commissionToday' | 'commissionWeek'>;
};

/**
 * `accessible` joins both texts into one element, announced as "Today: KES 1.50" for example. The
 * dashboard tests find figures by this exact form.
 */
function Earning({ label, figure }: { label: string; figure: string }) {
  return (
    <View style={styles.column} accessible accessibilityLabel={`${label}: ${figure}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.figure}>{figure}</Text>
    </View>
  );
}

/** The cashier's commission: the rate, then what it came to today and this week. */
export function EarningsCard({ figures }: Props) {
  // A fragment has no box of its own: background, padding and shadow come from the view that
  // DashboardScreen puts around it.
  return (
    <>
      <View style={styles.rateRow}>
        <Icon name="circle-dollar-sign" size={24} color={Accent.successGreen} />
        <Text style={styles.rateLabel}>Commission Rate</Text>
        <Text style={styles.rate}>{figures.commissionRate}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.earningsRow}>
        <Earning label="Today" figure={figures.commissionToday} />
        <View style={styles.verticalDivider} />
        <Earning label="This Week" figure={figures.commissionWeek} />
      </View>
    </>
  );
}

/**
 * Both columns have flex: 1 and so equal widths. The row centres its children, so the vertical
 * divider needs alignSelf 'stretch' to get any height.
 */
const styles = StyleSheet.create({
  // In the browser a word does not break, so at a large text size the rate goes under the label.
  rateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  rateLabel: {
    flex: 1,
    marginLeft: Spacing[2.5],
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.mutedText,
  },
  rate: { fontFamily: Fonts.rounded, fontSize: FontSize.largeFigure, color: Accent.successGreen },
  divider: { height: 1, backgroundColor: Accent.divider, marginVertical: Spacing[3.5] },
  earningsRow: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  verticalDivider: { width: 1, alignSelf: 'stretch', backgroundColor: Accent.divider },
  label: { fontFamily: Fonts.sans, fontSize: FontSize.caption, color: Accent.mutedText },
  figure: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.control,
    color: Accent.primaryText,
    marginTop: Spacing[1],
  },
});
