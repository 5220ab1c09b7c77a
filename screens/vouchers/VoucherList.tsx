import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { brandRefreshControl } from '@/components/brandRefreshControl';
import { COLUMN_WIDTH, GUTTER, LIST_PANEL_WIDTH, listPanelFits } from '@/components/columnLayout';
import { useColumnStyle } from '@/components/ContentColumn';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import type { Voucher } from '@/backend/records';
import { readStats } from '@/backend/views/stats';

import { cardsToFill, listKeys, STATUS_FILTERS } from './rules';
import type { VoucherListState } from './useVoucherList';
import { VoucherCard } from './VoucherCard';

type Props = { list: VoucherListState };

// In windows of the list's visible length: the visible one and two either side.
const WINDOW_SIZE = 5;
// Cards drawn per step once the first window is in, so no step holds a slow phone up for long.
const LATER_BATCH = 4;

// The box draws the search field's frame, so on the web build it carries the focus ring too.
const FOCUS_FRAME = { dataSet: { focusFrame: 'true' } } as ViewProps;

function Separator() {
  return <View style={styles.separator} />;
}

/** The "All Vouchers" sub-tab: figures, search, chips and the paged list of cards. */
export function VoucherList({ list }: Props) {
  const { vouchers, stats, searchText, statusFilter, loading, open } = list;
  const column = useColumnStyle(GUTTER);
  // On a wide window the figures, search and chips stand beside the cards, which get the height.
  const window = useWindowDimensions();
  const besideList = listPanelFits(window.width);
  const keys = useMemo(() => listKeys(vouchers), [vouchers]);
  const keyOf = useCallback((_: Voucher, index: number) => keys[index], [keys]);
  // Stable, so appending a page leaves the memoised cards already shown alone.
  const renderVoucherCard: ListRenderItem<Voucher> = useCallback(
    ({ item }) => <VoucherCard voucher={item} onPress={open} />,
    [open],
  );

  const counts = stats ? readStats(stats) : undefined;
  const renderStats = () =>
    counts ? (
      <View
        style={besideList ? [styles.statsRow, styles.statsRowBeside] : [styles.statsRow, column]}
      >
        <View style={styles.statCard}>
          <Text style={styles.statFigure}>{counts.total}</Text>
          <Text style={styles.statLabel}>Total</Text>
        </View>
        <View style={styles.statCard}>
          <Text style={[styles.statFigure, { color: Accent.successGreen }]}>
            {counts.generatedToday}
          </Text>
          <Text style={styles.statLabel}>Sold Today</Text>
        </View>
        <View style={styles.statCard}>
          <Text style={[styles.statFigure, { color: Accent.dangerRed }]}>{counts.expired}</Text>
          <Text style={styles.statLabel}>Expired</Text>
        </View>
      </View>
    ) : null;

  // An element, not a component: a component made here would remount and drop the keyboard.
  const header = (
    <View>
      <View style={styles.searchBox} {...FOCUS_FRAME}>
        <Icon name="search" size={18} color={Accent.hint} />
        <TextInput
          style={styles.searchInput}
          value={searchText}
          onChangeText={list.setSearchText}
          placeholder="Search vouchers..."
          placeholderTextColor={Accent.hint}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {searchText !== '' ? (
          <Pressable
            onPress={() => list.setSearchText('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
          >
            <Icon name="circle-x" size={18} color={Accent.hint} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        // Beside the list the four chips wrap onto a second line rather than scroll.
        horizontal={!besideList}
        style={besideList && styles.chipsBeside}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, besideList && styles.chipsWrap]}
        keyboardShouldPersistTaps="handled"
        // The chips pick exactly one status filter.
        accessibilityRole="radiogroup"
        accessibilityLabel="Status filter"
      >
        {STATUS_FILTERS.map(({ key, label }) => {
          const active = key === statusFilter;
          return (
            <Pressable
              key={key}
              onPress={() => list.setStatusFilter(key)}
              style={[styles.chip, active && styles.chipActive]}
              accessibilityRole="radio"
              aria-checked={active}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  // While older pages are searched, or could be, nothing says the voucher does not exist yet.
  const pagesLeft = list.hasMore && (searchText !== '' || statusFilter !== 'all');
  const empty = loading ? (
    <LoadingView text="Loading vouchers..." style={styles.centre} />
  ) : list.searchingOlder ? null : pagesLeft ? (
    <View style={styles.centre}>
      <Icon name="ticket" size={64} color={Accent.divider} />
      <Pressable
        onPress={list.resumeSearching}
        accessibilityRole="button"
        style={styles.lineButton}
      >
        <Text style={styles.lineButtonText}>Search older vouchers</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.centre}>
      <Icon name="ticket" size={64} color={Accent.divider} />
      <Text style={styles.emptyTitle}>No vouchers found</Text>
      <Text style={styles.emptyHint}>
        {searchText !== ''
          ? 'Try adjusting your search or filters'
          : 'Generate your first voucher to get started'}
      </Text>
    </View>
  );

  const footer = list.searchingOlder ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Accent.brandTint} aria-hidden />
      <Text style={styles.loadingText}>Searching older vouchers...</Text>
      <Pressable onPress={list.stopSearching} accessibilityRole="button" style={styles.lineButton}>
        <Text style={styles.lineButtonText}>Stop</Text>
      </Pressable>
    </View>
  ) : list.loadingMore ? (
    <View style={styles.footer}>
      {/* The text beside it says it. */}
      <ActivityIndicator size="small" color={Accent.brandTint} aria-hidden />
      <Text style={styles.loadingText}>Loading more...</Text>
    </View>
  ) : null;

  return (
    <View style={styles.page}>
      {besideList ? (
        // Over the list's left gutter, before it in reading order; touches elsewhere pass through.
        <View style={styles.panelArea} pointerEvents="box-none">
          <View style={styles.panel}>
            {renderStats()}
            {header}
          </View>
        </View>
      ) : (
        renderStats()
      )}
      <FlatList
        testID="voucher-list"
        data={loading ? [] : vouchers}
        keyExtractor={keyOf}
        renderItem={renderVoucherCard}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={besideList ? undefined : header}
        ListEmptyComponent={empty ?? undefined}
        ListFooterComponent={footer ?? undefined}
        // The first page is not in yet while loading, so there is no end to reach.
        onEndReached={loading ? undefined : list.loadMoreVouchers}
        onEndReachedThreshold={0.5}
        // Cards cost the most to draw: only as many as the window can show come first, the rest
        // in small batches, and no more than two windows' worth beyond the visible one each way.
        initialNumToRender={cardsToFill(window.height)}
        maxToRenderPerBatch={LATER_BATCH}
        windowSize={WINDOW_SIZE}
        refreshControl={brandRefreshControl(list)}
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  statsRow: {
    flexDirection: 'row',
    gap: Spacing[3],
    paddingHorizontal: GUTTER,
    paddingTop: Spacing[4],
  },
  statsRowBeside: { paddingHorizontal: 0, paddingTop: 0, marginBottom: Spacing[4] },
  // The left half of the list, its panel ending where the column (and its gutter) begins.
  panelArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: '50%',
    zIndex: 1,
    alignItems: 'flex-end',
    paddingTop: Spacing[4],
    paddingRight: COLUMN_WIDTH / 2 + GUTTER,
  },
  panel: { width: LIST_PANEL_WIDTH },
  chipsBeside: { flexGrow: 0 },
  chipsWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  statCard: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: Radius.lg,
    paddingVertical: Spacing[3],
    alignItems: 'center',
    ...cardShadow,
  },
  statFigure: { fontFamily: Fonts.rounded, fontSize: FontSize.title, color: Accent.primaryText },
  statLabel: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.small,
    color: Accent.mutedText,
    marginTop: Spacing[0.5],
  },
  content: {
    paddingHorizontal: GUTTER,
    paddingTop: Spacing[4],
    paddingBottom: Spacing[8],
    flexGrow: 1,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    backgroundColor: Accent.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Accent.divider,
    paddingHorizontal: Spacing[3.5],
    minHeight: 48,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    // A 48-high target of its own that grows with its text; its own padding also stands in for
    // Android's theme padding.
    minHeight: 48,
    paddingVertical: Spacing[3],
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
    // The box draws the field's frame and its focus ring; none inside it on the web build.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
  // 48 by 48 of its own, to the box's inner edge.
  clear: {
    width: 48,
    height: 48,
    marginRight: -Spacing[3.5],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  chips: { gap: Spacing[2], paddingVertical: Spacing[2] },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing[4.5],
    paddingVertical: Spacing[2],
    borderRadius: Radius.xxxl,
    backgroundColor: Accent.surface,
    borderWidth: 1,
    borderColor: Accent.divider,
  },
  chipActive: { backgroundColor: Accent.brandTint, borderColor: Accent.brandTint },
  chipText: { fontFamily: Fonts.sans, fontSize: FontSize.body, color: Accent.mutedText },
  chipTextActive: { color: Accent.surface },
  separator: { height: 12 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing[12],
    gap: Spacing[2],
  },
  loadingText: { fontFamily: Fonts.sans, fontSize: FontSize.body, color: Accent.mutedText },
  emptyTitle: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.subheading,
    color: Accent.primaryText,
    marginTop: Spacing[2],
  },
  emptyHint: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
    textAlign: 'center',
  },
  // 48 high of its own; the label in the brand tint says it can be pressed.
  lineButton: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.md,
  },
  lineButtonText: { fontFamily: Fonts.rounded, fontSize: FontSize.body, color: Accent.brandTint },
  footer: {
    flexWrap: 'wrap',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
    paddingVertical: Spacing[4],
  },
});
