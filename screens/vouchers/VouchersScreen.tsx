import List from 'lucide-react-native/icons/list';
import Plus from 'lucide-react-native/icons/plus';
import Ticket from 'lucide-react-native/icons/ticket';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/backend/failures';
import { generatedVoucherOf, packagesOf, statsOf, voucherPageOf } from '@/backend/envelopes';
import type { Identifier, Package, Voucher, VoucherStats } from '@/backend/records';
import { PackageAPI, VoucherAPI } from '@/backend/sales';
import { asRecord } from '@/backend/values';
import { notify } from '@/components/notices';
import { VoucherDetailsSheet } from '@/components/VoucherDetailsSheet';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import {
  filterVouchers,
  findSelectedPackage,
  pagingAfter,
  pickerEntries as entriesOf,
  type PickerEntry,
  priceTextOf,
  readSalePrice,
  saleCurrencyOf,
  type StatusFilter,
} from './rules';
import { SaleForm } from './SaleForm';
import { VoucherCard } from './VoucherCard';
import { VoucherList } from './VoucherList';

type SubTab = 'generate' | 'list';

/** A state whose latest value is also readable at once, for guards that must not see a stale render. */
function useLatestState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest] as const;
}

export function VouchersScreen() {
  const { token } = useAuth();

  const [activeTab, setActiveTab] = useState<SubTab>('generate');
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedVoucher, setSelectedVoucher] = useState<Voucher | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [, setCurrentPage, currentPageRef] = useLatestState(1);
  const [, setHasMore, hasMoreRef] = useLatestState(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useLatestState(false);
  const [packages, setPackages] = useState<Package[]>([]);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);
  const [packagesLoading, setPackagesLoading] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerValue, setPickerValue] = useState<Identifier | null>(null);
  const [pickerEntries, setPickerEntries] = useState<PickerEntry[]>([]);
  const [generating, setGenerating] = useState(false);
  const [selectedPackage, setSelectedPackage] = useState<Package | undefined>(undefined);
  const [priceText, setPriceText] = useState('');
  const [saleCurrency, setSaleCurrency] = useState('USD');
  // A second tap can land before the disabled button is drawn; one sale at a time.
  const generatingRef = useRef(false);

  const shownVouchers = useMemo(
    () => filterVouchers(vouchers, statusFilter, searchText),
    [vouchers, statusFilter, searchText],
  );

  const fetchVouchers = useCallback(
    async (page = 1, append = false) => {
      if (!token) return;
      try {
        const [listAnswer, statsAnswer] = await Promise.all([
          VoucherAPI.list(token, page),
          VoucherAPI.stats(token),
        ]);
        const { vouchers: received, meta } = voucherPageOf(listAnswer);
        setVouchers((held) => (append ? [...held, ...received] : received));
        if (meta) {
          const paging = pagingAfter(meta, page);
          setHasMore(paging.hasMore);
          setCurrentPage(paging.currentPage);
        } else {
          setHasMore(false);
        }
        setStats(statsOf(statsAnswer));
      } catch (error) {
        notify.error(failureText(error, 'Failed to load vouchers'));
      } finally {
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    },
    [token, setHasMore, setCurrentPage, setLoadingMore],
  );

  const fetchPackagesAndStats = useCallback(async () => {
    if (!token) return;
    try {
      const [packageAnswer, statsAnswer] = await Promise.all([
        PackageAPI.list(token),
        VoucherAPI.stats(token),
      ]);
      const received = packagesOf(packageAnswer);
      setPackages(received);
      setStats(statsOf(statsAnswer));
      setPickerEntries(entriesOf(received));
    } catch (error) {
      console.log('Error fetching packages/stats:', error);
    } finally {
      setPackagesLoading(false);
    }
  }, [token]);

  const loadMoreVouchers = useCallback(() => {
    // Read from refs: one end-reached burst arrives before the flag is drawn.
    if (loadingMoreRef.current || !hasMoreRef.current) return;
    setLoadingMore(true);
    void fetchVouchers(currentPageRef.current + 1, true);
  }, [fetchVouchers, setLoadingMore, loadingMoreRef, hasMoreRef, currentPageRef]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setCurrentPage(1);
    setHasMore(true);
    void fetchVouchers(1, false);
  }, [fetchVouchers, setCurrentPage, setHasMore]);

  const handleGenerateVoucher = useCallback(async () => {
    if (!token || generatingRef.current) return;
    if (!selectedPackage || priceText === '') {
      notify.error('Please select a package and enter price');
      return;
    }
    const price = readSalePrice(priceText);
    if (price === undefined) {
      notify.error('Please enter a valid price');
      return;
    }
    generatingRef.current = true;
    setGenerating(true);
    try {
      const answer = await VoucherAPI.generate(token, {
        package_id: selectedPackage.id ?? undefined,
        price_sold: price,
        currency: saleCurrency,
      });
      const voucher = generatedVoucherOf(answer);
      if (voucher) {
        notify.success('Voucher generated successfully!');
        setVouchers((held) => [voucher, ...held]);
        setSelectedPackage(undefined);
        setPickerValue(null);
        setPriceText('');
        void fetchPackagesAndStats();
        setActiveTab('list');
        setSelectedVoucher(voucher);
        setSheetVisible(true);
      }
    } catch (error) {
      notify.error(failureText(error, 'Failed to generate voucher'));
    } finally {
      generatingRef.current = false;
      setGenerating(false);
    }
  }, [token, selectedPackage, priceText, saleCurrency, fetchPackagesAndStats]);

  const handleOpenVoucher = useCallback((voucher: Voucher) => {
    setSelectedVoucher(voucher);
    setSheetVisible(true);
  }, []);

  const handleCloseSheet = useCallback(() => setSheetVisible(false), []);

  // Change-driven steps, in this order when one update feeds several of them.
  useEffect(() => {
    void fetchVouchers(1, false);
    void fetchPackagesAndStats();
  }, [fetchVouchers, fetchPackagesAndStats]);

  useEffect(() => {
    if (!selectedPackage) return;
    setPriceText(priceTextOf(selectedPackage));
    setSaleCurrency(saleCurrencyOf(selectedPackage));
  }, [selectedPackage]);

  // A reload of the list hands back a new object for the same package, which refills the form.
  useEffect(() => {
    setSelectedPackage(findSelectedPackage(packages, pickerValue));
  }, [pickerValue, packages]);

  const renderVoucherCard: ListRenderItem<Voucher> = useCallback(
    ({ item }) => <VoucherCard voucher={item} onPress={handleOpenVoucher} />,
    [handleOpenVoucher],
  );

  const renderSubTab = (tab: SubTab, label: string, Icon: typeof Plus) => {
    const active = activeTab === tab;
    const color = active ? Accent.surface : Accent.mutedText;
    return (
      <Pressable
        style={[styles.subTab, active && styles.subTabActive]}
        onPress={() => setActiveTab(tab)}
        accessibilityRole="tab"
        aria-selected={active}
      >
        <Icon size={18} color={color} strokeWidth={2} />
        <Text style={[styles.subTabText, { color }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>Vouchers</Text>
          <Text style={styles.subtitle}>Sell and manage vouchers</Text>
        </View>
        <View style={styles.headerIcon}>
          <View style={styles.headerIconVeil} />
          <Ticket size={26} color={Accent.surface} strokeWidth={2} />
        </View>
      </View>

      <View style={styles.selector} accessibilityRole="tablist">
        {renderSubTab('generate', 'Sell Voucher', Plus)}
        {renderSubTab('list', 'All Vouchers', List)}
      </View>

      {activeTab === 'list' ? (
        <VoucherList
          vouchers={shownVouchers}
          stats={stats}
          searchText={searchText}
          onSearchChange={setSearchText}
          statusFilter={statusFilter}
          onStatusFilterChange={setStatusFilter}
          loading={loading}
          refreshing={refreshing}
          onRefresh={onRefresh}
          loadingMore={loadingMore}
          onEndReached={loadMoreVouchers}
          renderVoucherCard={renderVoucherCard}
        />
      ) : (
        <SaleForm
          packagesLoading={packagesLoading}
          pickerEntries={pickerEntries}
          setPickerEntries={setPickerEntries}
          pickerOpen={pickerOpen}
          setPickerOpen={setPickerOpen}
          pickerValue={pickerValue}
          setPickerValue={setPickerValue}
          selectedPackage={selectedPackage}
          priceText={priceText}
          onPriceChange={setPriceText}
          saleCurrency={saleCurrency}
          generating={generating}
          onGenerate={handleGenerateVoucher}
        />
      )}

      <VoucherDetailsSheet
        voucher={asRecord<Voucher>(selectedVoucher) ?? null}
        visible={sheetVisible}
        onClose={handleCloseSheet}
        variant="vouchers"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  header: {
    backgroundColor: Accent.brandTint,
    paddingTop: 60,
    paddingBottom: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTexts: { flex: 1 },
  title: { fontFamily: Fonts.rounded, fontSize: 28, color: Accent.surface },
  subtitle: { fontFamily: Fonts.sans, fontSize: 14, color: Accent.surface, opacity: 0.85 },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Translucent white: the surface colour let through at a fifth.
  headerIconVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Accent.surface,
    opacity: 0.2,
  },
  selector: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: -28,
    padding: 6,
    gap: 6,
    borderRadius: 16,
    backgroundColor: Accent.surface,
    shadowColor: Accent.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  subTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
  },
  subTabActive: { backgroundColor: Accent.brandTint },
  subTabText: { fontFamily: Fonts.rounded, fontSize: 14 },
});
