import ArrowUp from 'lucide-react-native/icons/arrow-up';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartColumnIncreasing from 'lucide-react-native/icons/chart-column-increasing';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import Ticket from 'lucide-react-native/icons/ticket';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/backend/failures';
import { statsOf, summaryOrWhole, transactionsOf, voucherOf } from '@/backend/envelopes';
import type { DashboardSummary, Transaction, Voucher, VoucherStats } from '@/backend/records';
import { DashboardAPI, TransactionAPI, VoucherAPI } from '@/backend/sales';
import { isUsable } from '@/backend/values';
import { LoadingView } from '@/components/LoadingView';
import { notify } from '@/components/notices';
import { VoucherDetailsSheet } from '@/components/VoucherDetailsSheet';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardShadow } from '@/theme/shadows';
import { greetingForHour } from '@/theme/format';
import { tinted } from '@/theme/status';

import {
  cashierLines,
  DASHBOARD_RECENT_LIMIT,
  dashboardFigures,
  statusFigures,
  transactionLine,
  voucherIdOf,
} from './dashboardFigures';

type Icon = typeof Wallet;

export function DashboardScreen() {
  const { token, user } = useAuth();
  const insets = useSafeAreaInsets();
  const [summary, setSummary] = useState<DashboardSummary | undefined>(undefined);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);
  const [recent, setRecent] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedVoucher, setSelectedVoucher] = useState<Voucher | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  const fetchDashboardData = useCallback(async () => {
    if (!isUsable(token)) return;
    try {
      const [summaryAnswer, statsAnswer, transactionsAnswer] = await Promise.all([
        DashboardAPI.summary(token),
        VoucherAPI.stats(token),
        TransactionAPI.list(token, 1),
      ]);
      setSummary(summaryOrWhole(summaryAnswer));
      setStats(statsOf(statsAnswer));
      setRecent(transactionsOf(transactionsAnswer).slice(0, DASHBOARD_RECENT_LIMIT));
    } catch (error) {
      notify.error(failureText(error, 'Failed to load dashboard'));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [token]);

  const handleRefresh = useCallback(() => {
    // Without a token no load runs, so no spinner would ever be cleared.
    if (!isUsable(token)) return;
    setRefreshing(true);
    void fetchDashboardData();
  }, [token, fetchDashboardData]);

  const handleTransactionClick = useCallback(
    async (transaction: Transaction) => {
      const id = voucherIdOf(transaction);
      if (!isUsable(token) || id === undefined) return;
      notify.info('Loading voucher details...');
      try {
        const voucher = voucherOf(await VoucherAPI.get(token, id));
        if (!voucher) return;
        setSelectedVoucher(voucher);
        setSheetVisible(true);
      } catch (error) {
        notify.error(failureText(error, 'Failed to load voucher details'));
      }
    },
    [token],
  );

  const handleCloseSheet = useCallback(() => setSheetVisible(false), []);

  useEffect(() => {
    void fetchDashboardData();
  }, [fetchDashboardData]);

  const renderStatCard = (Icon: Icon, color: string, figure: string, label: string) => (
    <View style={styles.statCard} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={[styles.statIcon, { backgroundColor: tinted(color) }]}>
        <Icon size={20} color={color} strokeWidth={2} />
      </View>
      <Text style={styles.statFigure} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );

  const renderNetworkCard = (Icon: Icon, figure: string, label: string) => (
    <View style={styles.statCard} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={styles.networkLabelRow}>
        <Icon size={16} color={Accent.brandTint} strokeWidth={2} />
        <Text style={styles.networkLabel}>{label}</Text>
      </View>
      <Text style={styles.statFigure}>{figure}</Text>
    </View>
  );

  const renderStatusItem = (dot: string, label: string, figure: string) => (
    <View style={styles.statusItem} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={styles.statusLabelRow}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={styles.statusLabel}>{label}</Text>
      </View>
      <Text style={styles.statusFigure}>{figure}</Text>
    </View>
  );

  const renderVoucherStatus = (held: VoucherStats) => {
    const counts = statusFigures(held);
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>🎫 Voucher Status</Text>
        <View style={styles.card}>
          <View style={styles.statusRow}>
            {renderStatusItem(Accent.successGreen, 'Sold Today', counts.generatedToday)}
            {renderStatusItem(Accent.mutedText, 'Total Vouchers', counts.total)}
          </View>
          <View style={styles.divider} />
          <View style={styles.statusRow}>
            {renderStatusItem(Accent.dangerRed, 'Expired', counts.expired)}
            <View style={styles.statusItem} />
          </View>
        </View>
      </View>
    );
  };

  const renderTransactionCard = (transaction: Transaction, index: number) => {
    const line = transactionLine(transaction);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        onPress={() => void handleTransactionClick(transaction)}
        style={({ pressed }) => [styles.transactionCard, pressed && styles.pressed]}
      >
        <View style={[styles.statIcon, styles.transactionIcon]}>
          <Wallet size={20} color={Accent.brandTint} strokeWidth={2} />
        </View>
        <View style={styles.transactionText}>
          <Text style={styles.transactionName} numberOfLines={1}>
            {line.name}
          </Text>
          <Text style={styles.transactionDate}>{line.date}</Text>
        </View>
        <Text style={styles.transactionAmount}>{line.amount}</Text>
      </Pressable>
    );
  };

  if (loading) {
    return <LoadingView text="Loading dashboard..." style={styles.loadingPage} />;
  }

  const cashier = cashierLines(user);
  const figures = dashboardFigures(summary, stats, user);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{greetingForHour(new Date().getHours())}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {cashier.name}
          </Text>
          {cashier.location !== undefined && (
            <Text style={styles.location} numberOfLines={1}>
              {cashier.location}
            </Text>
          )}
        </View>
        <View style={styles.headerIcon}>
          <ChartColumn size={24} color={Accent.surface} strokeWidth={2} />
        </View>
      </View>

      <ScrollView
        testID="dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[Accent.brandTint]}
            tintColor={Accent.brandTint}
          />
        }
      >
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>💰 Your Earnings</Text>
          <View style={styles.card}>
            <View style={styles.rateRow}>
              <CircleDollarSign size={24} color={Accent.successGreen} strokeWidth={2} />
              <Text style={styles.rateLabel}>Commission Rate</Text>
              <Text style={styles.rate}>{figures.commissionRate}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.earningsRow}>
              <View
                style={styles.earningsColumn}
                accessible
                accessibilityLabel={`Today: ${figures.commissionToday}`}
              >
                <Text style={styles.earningsLabel}>Today</Text>
                <Text style={styles.earningsFigure}>{figures.commissionToday}</Text>
              </View>
              <View style={styles.verticalDivider} />
              <View
                style={styles.earningsColumn}
                accessible
                accessibilityLabel={`This Week: ${figures.commissionWeek}`}
              >
                <Text style={styles.earningsLabel}>This Week</Text>
                <Text style={styles.earningsFigure}>{figures.commissionWeek}</Text>
              </View>
            </View>
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>📊 Sales Performance</Text>
          <View style={styles.cardRow}>
            {renderStatCard(ArrowUp, Accent.successGreen, figures.todayRevenue, "Today's Revenue")}
            {renderStatCard(
              ChartColumnIncreasing,
              Accent.brandTint,
              figures.weekRevenue,
              'Week Revenue',
            )}
          </View>
          <View style={styles.cardRow}>
            {renderStatCard(Ticket, Accent.violet, figures.soldToday, 'Sold Today')}
            {renderStatCard(ChartPie, Accent.amber, figures.totalVouchers, 'Total Vouchers')}
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>🌐 Network Activity</Text>
          <View style={styles.cardRow}>
            {renderNetworkCard(User, figures.activeSessions, 'Active')}
            {renderNetworkCard(ChartColumn, figures.peakSessions, 'Peak Today')}
          </View>
        </View>

        {stats !== undefined && renderVoucherStatus(stats)}

        {recent.length > 0 && (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>🕒 Recent Transactions</Text>
            {recent.map(renderTransactionCard)}
          </View>
        )}
      </ScrollView>

      <VoucherDetailsSheet
        voucher={selectedVoucher}
        visible={sheetVisible}
        onClose={handleCloseSheet}
        variant="dashboard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loadingPage: { backgroundColor: Accent.pageBackground },
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Accent.brandTint,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  headerText: { flex: 1, marginRight: 12 },
  greeting: { fontFamily: Fonts.sans, fontSize: 14, color: Accent.surface, opacity: 0.85 },
  name: { fontFamily: Fonts.rounded, fontSize: 22, color: Accent.surface, marginTop: 2 },
  location: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.surface, marginTop: 4 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.bandGlass,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  section: { paddingHorizontal: 20, marginTop: 20 },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: 17,
    color: Accent.primaryText,
    marginBottom: 12,
  },
  card: { backgroundColor: Accent.surface, borderRadius: 16, padding: 16, ...cardShadow },
  rateRow: { flexDirection: 'row', alignItems: 'center' },
  rateLabel: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Fonts.sans,
    fontSize: 15,
    color: Accent.mutedText,
  },
  rate: { fontFamily: Fonts.rounded, fontSize: 26, color: Accent.successGreen },
  divider: { height: 1, backgroundColor: Accent.divider, marginVertical: 14 },
  earningsRow: { flexDirection: 'row', alignItems: 'center' },
  earningsColumn: { flex: 1, alignItems: 'center' },
  verticalDivider: { width: 1, alignSelf: 'stretch', backgroundColor: Accent.divider },
  earningsLabel: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText },
  earningsFigure: {
    fontFamily: Fonts.rounded,
    fontSize: 16,
    color: Accent.primaryText,
    marginTop: 4,
  },
  cardRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  statCard: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: 16,
    padding: 14,
    ...cardShadow,
  },
  statIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  statFigure: { fontFamily: Fonts.rounded, fontSize: 18, color: Accent.primaryText },
  statLabel: { fontFamily: Fonts.sans, fontSize: 12, color: Accent.mutedText, marginTop: 2 },
  networkLabelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  networkLabel: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText, marginLeft: 6 },
  statusRow: { flexDirection: 'row' },
  statusItem: { flex: 1 },
  statusLabelRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  statusLabel: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText },
  statusFigure: {
    fontFamily: Fonts.rounded,
    fontSize: 20,
    color: Accent.primaryText,
    marginTop: 4,
    marginLeft: 18,
  },
  transactionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Accent.surface,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...cardShadow,
  },
  pressed: { opacity: 0.7 },
  transactionIcon: { backgroundColor: tinted(Accent.brandTint), marginBottom: 0, marginRight: 12 },
  transactionText: { flex: 1, marginRight: 8 },
  transactionName: { fontFamily: Fonts.rounded, fontSize: 14, color: Accent.primaryText },
  transactionDate: { fontFamily: Fonts.sans, fontSize: 12, color: Accent.mutedText, marginTop: 2 },
  transactionAmount: { fontFamily: Fonts.rounded, fontSize: 14, color: Accent.successGreen },
});
