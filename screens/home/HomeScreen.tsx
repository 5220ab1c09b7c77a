import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import List from 'lucide-react-native/icons/list';
import Plus from 'lucide-react-native/icons/plus';
import Ticket from 'lucide-react-native/icons/ticket';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Wallet from 'lucide-react-native/icons/wallet';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { summaryFromData, transactionsOf } from '@/backend/envelopes';
import type { DashboardSummary, Transaction } from '@/backend/records';
import { DashboardAPI, TransactionAPI } from '@/backend/sales';
import { isUsable } from '@/backend/values';
import { ActionCard } from '@/components/ActionCard';
import { LoadingView } from '@/components/LoadingView';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { activityLine, HOME_RECENT_LIMIT, homeFigures, homeName } from './homeFigures';

const QUICK_ACTIONS = [
  {
    title: 'Sell Voucher',
    subtitle: 'Create new sale',
    icon: Plus,
    color: Accent.brandTint,
    route: '/(tabs)/vouchers',
  },
  {
    title: 'View Vouchers',
    subtitle: 'Browse all',
    icon: List,
    color: Accent.violet,
    route: '/(tabs)/vouchers',
  },
  {
    title: 'Dashboard',
    subtitle: 'View analytics',
    icon: ChartColumn,
    color: Accent.amber,
    route: '/(tabs)/dashboard',
  },
  {
    title: 'Active Sales',
    subtitle: 'Manage current',
    icon: Ticket,
    color: Accent.successGreen,
    route: '/(tabs)/vouchers',
  },
] as const;

export function HomeScreen() {
  const { token, user } = useAuth();
  const insets = useSafeAreaInsets();
  const [summary, setSummary] = useState<DashboardSummary | undefined>(undefined);
  const [recent, setRecent] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const fetchData = useCallback(async () => {
    if (!isUsable(token)) return;
    try {
      const [summaryAnswer, transactionsAnswer] = await Promise.all([
        DashboardAPI.summary(token),
        TransactionAPI.list(token, 1),
      ]);
      setSummary(summaryFromData(summaryAnswer));
      setRecent(transactionsOf(transactionsAnswer).slice(0, HOME_RECENT_LIMIT));
    } catch (error) {
      // Home stays quiet about failures: the figures of the last good load stay on screen.
      console.error('Error fetching dashboard data:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [token]);

  const handleRefresh = useCallback(() => {
    // Without a token no load runs, so no spinner would ever be cleared.
    if (!isUsable(token)) return;
    setRefreshing(true);
    void fetchData();
  }, [token, fetchData]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const figures = homeFigures(summary);

  const renderFigureCard = (Icon: typeof Wallet, color: string, figure: string, label: string) => (
    <View style={styles.figureCard} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={[styles.figureIcon, { backgroundColor: tinted(color) }]}>
        <Icon size={20} color={color} strokeWidth={2} />
      </View>
      <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );

  const renderActivityCard = (transaction: Transaction, index: number) => {
    const line = activityLine(transaction);
    const iconColor = line.completed ? Accent.brandTint : Accent.amber;
    return (
      <View key={index} style={styles.activityCard}>
        <View
          style={[styles.activityIcon, { backgroundColor: tinted(iconColor) }]}
          testID="activity-icon"
        >
          <Ticket size={20} color={iconColor} strokeWidth={2} />
        </View>
        <View style={styles.activityText}>
          <Text style={styles.activityTitle} numberOfLines={1}>
            {line.title}
          </Text>
          {line.time !== '' && <Text style={styles.activityTime}>{line.time}</Text>}
        </View>
        <Text style={styles.activityAmount}>{line.amount}</Text>
      </View>
    );
  };

  if (loading && !summary) {
    return <LoadingView text="Loading dashboard..." style={styles.loadingPage} />;
  }

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.page}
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
      <StatusBar style="light" />
      <LinearGradient
        colors={[Accent.brandTint, Accent.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 24 }]}
      >
        <View style={styles.headerText}>
          <Text style={styles.welcome}>Welcome back!</Text>
          <Text style={styles.name} numberOfLines={1}>
            {homeName(user)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Calendar"
          style={({ pressed }) => [styles.calendarButton, pressed && styles.pressed]}
        >
          <Calendar size={22} color={Accent.surface} strokeWidth={2} />
        </Pressable>
      </LinearGradient>

      <View style={styles.figures}>
        {renderFigureCard(Wallet, Accent.brandTint, figures.weekRevenue, 'Week Revenue')}
        {renderFigureCard(TrendingUp, Accent.successGreen, figures.soldToday, 'Sold Today')}
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Quick Actions</Text>
        {[QUICK_ACTIONS.slice(0, 2), QUICK_ACTIONS.slice(2)].map((row, rowIndex) => (
          <View key={rowIndex} style={styles.actionRow}>
            {row.map((action) => (
              <ActionCard
                key={action.title}
                icon={action.icon}
                title={action.title}
                subtitle={action.subtitle}
                color={action.color}
                onPress={() => router.navigate(action.route)}
              />
            ))}
          </View>
        ))}
      </View>

      <View style={styles.section}>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Recent Activity</Text>
          <Pressable accessibilityRole="link" onPress={() => router.navigate('/(tabs)/vouchers')}>
            <Text style={styles.seeAll}>See All</Text>
          </Pressable>
        </View>
        {recent.length > 0 ? (
          recent.map(renderActivityCard)
        ) : (
          <View style={styles.emptyCard}>
            <Ticket size={48} color={Accent.divider} strokeWidth={1.5} />
            <Text style={styles.emptyText}>No recent transactions</Text>
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loadingPage: { backgroundColor: Accent.pageBackground },
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  content: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 72,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerText: { flex: 1, marginRight: 12 },
  welcome: { fontFamily: Fonts.sans, fontSize: 15, color: Accent.surface, opacity: 0.85 },
  name: { fontFamily: Fonts.rounded, fontSize: 24, color: Accent.surface, marginTop: 4 },
  calendarButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.bandGlass,
  },
  pressed: { opacity: 0.6 },
  figures: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: -48 },
  figureCard: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: 16,
    padding: 16,
    ...cardShadow,
  },
  figureIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  figure: { fontFamily: Fonts.rounded, fontSize: 22, color: Accent.primaryText },
  figureLabel: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText, marginTop: 2 },
  section: { paddingHorizontal: 20, marginTop: 24 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: 18,
    color: Accent.primaryText,
    marginBottom: 12,
  },
  seeAll: { fontFamily: Fonts.sans, fontSize: 14, color: Accent.brandTint, marginBottom: 12 },
  actionRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  activityCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Accent.surface,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...cardShadow,
  },
  activityIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  activityText: { flex: 1, marginRight: 8 },
  activityTitle: { fontFamily: Fonts.rounded, fontSize: 14, color: Accent.primaryText },
  activityTime: { fontFamily: Fonts.sans, fontSize: 12, color: Accent.mutedText, marginTop: 2 },
  activityAmount: { fontFamily: Fonts.rounded, fontSize: 15, color: Accent.successGreen },
  emptyCard: {
    alignItems: 'center',
    backgroundColor: Accent.surface,
    borderRadius: 14,
    paddingVertical: 32,
    ...cardShadow,
  },
  emptyText: { fontFamily: Fonts.sans, fontSize: 14, color: Accent.mutedText, marginTop: 12 },
});
