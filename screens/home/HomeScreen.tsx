/*
 * Draws the Home tab from what useHomeFigures hands over: a loading view at first, then a
 * scrolling page with a greeting band, two figures, the shortcut tiles and the recent sales. The
 * pull gesture and the header's refresh button are fed from the same object, so they share one
 * refresh state. The screen keeps no state of its own and passes on the figures and names as it
 * gets them.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BandButton } from '@/components/BandButton';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { GUTTER } from '@/components/columnLayout';
import { useColumnStyle } from '@/components/ContentColumn';
import { FigureCard } from '@/components/FigureCard';
import { HeaderBand } from '@/components/HeaderBand';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { RefreshButton } from '@/components/RefreshButton';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

import { ActivityCard, NoActivityCard } from './ActivityCard';
import { QuickActions } from './QuickActions';
import { useHomeFigures } from './useHomeFigures';

export function HomeScreen() {
  const home = useHomeFigures();
  // Called before the early return because React needs the same hooks on every render; moved under
  // it, the first render after loading would call one hook more and throw. The style stands last
  // in each array that uses it, so it wins where both set a property.
  const column = useColumnStyle(GUTTER);

  // This replaces the whole page, scroll view included, so a refresh must report itself through
  // home.refreshing instead: loading set again would take away the figures and the spinner with
  // them.
  if (home.loading) {
    return <LoadingView text="Loading dashboard..." style={styles.loadingPage} />;
  }

  // The figures row moves up by Spacing[12] over the end of the band, which is given
  // bottom={Spacing[18]}; change the two together. An empty list of recent sales shows the
  // placeholder card, which is also what a failed first load leads to.
  return (
    <ScrollView
      testID="home-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={brandRefreshControl(home)}
    >
      <HeaderBand belowStatusBar={Spacing[6]} bottom={Spacing[18]} curved>
        <View style={styles.headerText}>
          <Text style={styles.welcome}>Welcome back!</Text>
          <Text style={styles.name}>{home.name}</Text>
        </View>
        <RefreshButton
          refreshing={home.refreshing}
          onRefresh={home.onRefresh}
          style={styles.refresh}
        />
        <BandButton accessibilityRole="button" accessibilityLabel="Calendar">
          <Icon name="calendar" size={22} color={Accent.surface} />
        </BandButton>
      </HeaderBand>

      <View style={[styles.figures, column]}>
        <FigureCard
          icon="wallet"
          color={Accent.brandTint}
          figure={home.figures.weekRevenue}
          label="Week Revenue"
        />
        <FigureCard
          icon="trending-up"
          color={Accent.successGreen}
          figure={home.figures.soldToday}
          label="Sold Today"
        />
      </View>

      <View style={[styles.section, column]}>
        <Text style={styles.sectionTitle}>Quick Actions</Text>
        <QuickActions />
      </View>

      <View style={[styles.section, column]}>
        <View style={styles.sectionHeader}>
          <Text style={[styles.sectionTitle, styles.titleInRow]}>Recent Activity</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => router.navigate('/(tabs)/vouchers')}
            style={styles.seeAllTarget}
          >
            <Text style={styles.seeAll}>See All</Text>
          </Pressable>
        </View>
        {home.recent.length > 0 ? (
          home.recent.map((transaction, index) => (
            <ActivityCard key={index} transaction={transaction} />
          ))
        ) : (
          <NoActivityCard />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * titleInRow has to follow sectionTitle in its style array: it takes away the bottom margin, which
 * sectionHeader already gives the row, and lets a long title shrink beside See All.
 */
const styles = StyleSheet.create({
  loadingPage: { backgroundColor: Accent.pageBackground },
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  content: { paddingBottom: Spacing[8] },
  headerText: { flex: 1, marginRight: Spacing[3] },
  refresh: { marginRight: Spacing[3] },
  welcome: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.surface,
    opacity: 0.85,
  },
  name: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.largeTitle,
    color: Accent.surface,
    marginTop: Spacing[1],
  },
  figures: {
    flexDirection: 'row',
    gap: Spacing[3],
    paddingHorizontal: GUTTER,
    marginTop: -Spacing[12],
  },
  section: { paddingHorizontal: GUTTER, marginTop: Spacing[6] },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing[3],
  },
  titleInRow: { flexShrink: 1, marginBottom: 0 },
  // 48 high of its own, reaching over the row's edges so the row keeps the title's height.
  seeAllTarget: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -Spacing[3],
    marginRight: -Spacing[2],
    paddingHorizontal: Spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.heading,
    color: Accent.primaryText,
    marginBottom: Spacing[3],
  },
  seeAll: { fontFamily: Fonts.sans, fontSize: FontSize.body, color: Accent.brandTint },
});
