/*
 * Draws the dashboard page from the state of its hooks and keeps none of its own. useDashboard
 * supplies the cashier, the figures, the voucher counts, the recent sales and the voucher sheet,
 * while useTodaysReport drives the report sheet. Presses go back into those hooks, whose new state
 * then redraws the page: refreshing from the header or by pulling, opening the report, or tapping
 * a sale. Both sheets sit beside the scroll view rather than in it, so they do not scroll with the
 * content.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandRefreshControl } from '@/components/brandRefreshControl';
import { GUTTER } from '@/components/columnLayout';
import { useColumnStyle } from '@/components/ContentColumn';
import { FigureCard } from '@/components/FigureCard';
import { HeaderBand } from '@/components/HeaderBand';
import { Icon, type IconName } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { RefreshButton } from '@/components/RefreshButton';
import { VoucherDetailsSheet } from '@/components/voucherSheet';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { greetingForHour } from '@/theme/format';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';

import type { DashboardFigures } from './dashboardFigures';
import { EarningsCard } from './EarningsCard';
import { ReportSheet } from './ReportSheet';
import { TransactionCard } from './TransactionCard';
import { useDashboard } from './useDashboard';
import { useTodaysReport } from './useTodaysReport';
import { VoucherStatus } from './VoucherStatus';

/**
 * Each inner array is one row of cards, drawn in this order. The table holds no values, so it can
 * stay outside the component; the figures are looked up while rendering.
 */
const SALES_ROWS: {
  icon: IconName;
  color: string;
  /**
   * A key of DashboardFigures, so a figure renamed there fails to compile here. The card with
   * 'soldToday', for example, shows figures.soldToday.
   */
  figure: keyof DashboardFigures;
  /**
   * Also the React key of the card, so it must be unique within its row.
   */
  label: string;
}[][] = [
  [
    {
      icon: 'arrow-up',
      color: Accent.successGreen,
      figure: 'todayRevenue',
      label: "Today's Revenue",
    },
    {
      icon: 'chart-column-increasing',
      color: Accent.brandTint,
      figure: 'weekRevenue',
      label: 'Week Revenue',
    },
  ],
  [
    { icon: 'ticket', color: Accent.violet, figure: 'soldToday', label: 'Sold Today' },
    { icon: 'chart-pie', color: Accent.amber, figure: 'totalVouchers', label: 'Total Vouchers' },
  ],
];

/**
 * Two sheets are in play: `sheet` below is the voucher's, opened through handleTransactionClick,
 * and `report` is the day's report, opened by its button.
 */
export function DashboardScreen() {
  const dashboard = useDashboard();
  const report = useTodaysReport();
  // Placed after styles.content in the scroll view's style list, so it wins where both set the
  // same property.
  const column = useColumnStyle(GUTTER);
  const { cashier, figures, sheet } = dashboard;

  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on each render. While it applies, the scroll view and both sheets are not mounted, so
  // setting `loading` during a refresh would lose the scroll position.
  if (dashboard.loading) {
    return <LoadingView text="Loading dashboard..." style={styles.loadingPage} />;
  }

  // The optional parts are tested in different ways. Location and status are compared with
  // undefined, so a location text with nothing after its pin still gets its line, while the recent
  // sales disappear with an empty list, title included. The greeting uses the device's local hour
  // at the time of rendering and changes only when the screen renders again. Sale cards are keyed
  // by position, so after a refresh the first card is reused for whichever sale is now first.
  return (
    <View style={styles.page}>
      <HeaderBand belowStatusBar={Spacing[5]} bottom={Spacing[5]}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{greetingForHour(new Date().getHours())}</Text>
          <Text style={styles.name}>{cashier.name}</Text>
          {cashier.location !== undefined && (
            <Text style={styles.location}>{cashier.location}</Text>
          )}
        </View>
        <RefreshButton
          refreshing={dashboard.refreshing}
          onRefresh={dashboard.onRefresh}
          style={styles.refresh}
        />
        <View style={styles.headerIcon}>
          <Icon name="chart-column" size={24} color={Accent.surface} />
        </View>
      </HeaderBand>

      <ScrollView
        testID="dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.content, column]}
        refreshControl={brandRefreshControl(dashboard)}
      >
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>💰 Your Earnings</Text>
          <View style={styles.card}>
            <EarningsCard figures={figures} />
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>📊 Sales Performance</Text>
          {SALES_ROWS.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.cardRow}>
              {row.map((card) => (
                <FigureCard
                  key={card.label}
                  size="compact"
                  icon={card.icon}
                  color={card.color}
                  figure={figures[card.figure]}
                  label={card.label}
                />
              ))}
            </View>
          ))}
          <Pressable
            onPress={report.open}
            accessibilityRole="button"
            style={({ pressed }) => [styles.reportButton, pressed && styles.reportPressed]}
          >
            <Icon name="file-text" size={20} color={Accent.brandTint} />
            <Text style={styles.reportText}>Today&apos;s Report</Text>
          </Pressable>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>🌐 Network Activity</Text>
          <View style={styles.cardRow}>
            <FigureCard
              size="compact"
              iconBeside
              icon="user"
              color={Accent.brandTint}
              figure={figures.activeSessions}
              label="Active"
            />
            <FigureCard
              size="compact"
              iconBeside
              icon="chart-column"
              color={Accent.brandTint}
              figure={figures.peakSessions}
              label="Peak Today"
            />
          </View>
        </View>

        {dashboard.status !== undefined && (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>🎫 Voucher Status</Text>
            <View style={styles.card}>
              <VoucherStatus counts={dashboard.status} />
            </View>
          </View>
        )}

        {dashboard.recent.length > 0 && (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>🕒 Recent Transactions</Text>
            {dashboard.recent.map((transaction, index) => (
              <TransactionCard
                key={index}
                transaction={transaction}
                onPress={dashboard.handleTransactionClick}
              />
            ))}
          </View>
        )}
      </ScrollView>

      <ReportSheet sheet={report} />
      <VoucherDetailsSheet
        voucher={sheet.voucher}
        visible={sheet.visible}
        onClose={sheet.close}
        variant="dashboard"
      />
    </View>
  );
}

/**
 * The header text takes the spare width, which pushes the refresh button and the icon to the right
 * edge. Sections bring their own GUTTER padding at the sides. A card row carries its gap below
 * itself, so the report button needs just a small top margin after the last sales row.
 */
const styles = StyleSheet.create({
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
    minHeight: 48,
    marginTop: Spacing[1],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Accent.brandTint,
    backgroundColor: Accent.surface,
  },
  reportPressed: { opacity: 0.85 },
  reportText: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.brandTint },
  loadingPage: { backgroundColor: Accent.pageBackground },
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  headerText: { flex: 1, marginRight: Spacing[3] },
  refresh: { marginRight: Spacing[3] },
  greeting: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.surface,
    opacity: 0.85,
  },
  name: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.figure,
    color: Accent.surface,
    marginTop: Spacing[0.5],
  },
  location: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    color: Accent.surface,
    marginTop: Spacing[1],
  },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.bandGlass,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing[10] },
  section: { paddingHorizontal: GUTTER, marginTop: Spacing[5] },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.subheading,
    color: Accent.primaryText,
    marginBottom: Spacing[3],
  },
  card: {
    backgroundColor: Accent.surface,
    borderRadius: Radius.xl,
    padding: Spacing[4],
    ...cardShadow,
  },
  cardRow: { flexDirection: 'row', gap: Spacing[3], marginBottom: Spacing[3] },
});
