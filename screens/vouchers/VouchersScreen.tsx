import { startTransition, useCallback, useRef, useState } from 'react';
import { type HostInstance, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GUTTER } from '@/components/columnLayout';
import { ContentColumn } from '@/components/ContentColumn';
import { HeaderBand } from '@/components/HeaderBand';
import { Icon, type IconName } from '@/components/Icon';
import { moveFocusTo } from '@/components/moveFocus';
import { RefreshButton } from '@/components/RefreshButton';
import { BatchSheet, VoucherDetailsSheet } from '@/components/voucherSheet';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import type { Voucher } from '@/backend/records';
import { asRecord } from '@/backend/values';

import { SaleForm } from './SaleForm';
import { useVoucherList } from './useVoucherList';
import { type SoldVouchers, useVoucherSale } from './useVoucherSale';
import { VoucherList } from './VoucherList';

type SubTab = 'generate' | 'list';

export function VouchersScreen() {
  const [activeTab, setActiveTab] = useState<SubTab>('generate');
  // After the sheet a sale opened, the keyboard goes back to selling: the form that opened it
  // has given way to the list, so to the sub-tab that brings the form back.
  const sellTab = useRef<HostInstance>(null);
  // After "Sell another", it goes to the button that makes the sale.
  const generateButton = useRef<HostInstance>(null);
  const [soldAnother, setSoldAnother] = useState(false);
  // The list hook comes first so its page is asked for before the packages, as before.
  const list = useVoucherList();
  const { handleVoucherSold, receiveStats, fetchFirstPage, isListed, sheet, batchSheet } = list;
  const handleSold = useCallback(
    (sold: SoldVouchers) => {
      setSoldAnother(false);
      handleVoucherSold(sold);
      // The sheet draws first; the list behind it follows without holding that frame up.
      startTransition(() => setActiveTab('list'));
    },
    [handleVoucherSold],
  );
  const sale = useVoucherSale({
    onStats: receiveStats,
    onSold: handleSold,
    isListed,
    onNoAnswer: fetchFirstPage,
  });

  const { sellAnother } = sale;
  const { close: closeSheet } = sheet;
  const { close: closeBatch } = batchSheet;
  const handleSellAnother = useCallback(() => {
    setSoldAnother(true);
    closeSheet();
    closeBatch();
    sellAnother();
    setActiveTab('generate');
    // The web build moves focus once the modal is gone (its onDismiss); Android reports no such
    // moment, so TalkBack is sent on once the sheet's window has slid away.
    if (Platform.OS !== 'web') setTimeout(() => moveFocusTo(generateButton), SHEET_EXIT_MS);
  }, [closeSheet, closeBatch, sellAnother]);

  const renderSubTab = (tab: SubTab, label: string, icon: IconName) => {
    const active = activeTab === tab;
    const color = active ? Accent.surface : Accent.mutedText;
    return (
      <Pressable
        ref={tab === 'generate' ? sellTab : undefined}
        style={[styles.subTab, active && styles.subTabActive]}
        onPress={() => setActiveTab(tab)}
        accessibilityRole="tab"
        aria-selected={active}
      >
        <Icon name={icon} size={18} color={color} />
        <Text style={[styles.subTabText, { color }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      {/* 60 above the title, as drawn for a status bar of 32; more under a taller one, so the
          title keeps its distance from the bar. */}
      <HeaderBand belowStatusBar={Spacing[7]} minTop={Spacing[15]} bottom={Spacing[12]}>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>Vouchers</Text>
          <Text style={styles.subtitle}>Sell and manage vouchers</Text>
        </View>
        {/* The list pulls to refresh; the sale form has nothing to refresh. */}
        {activeTab === 'list' ? (
          <RefreshButton
            refreshing={list.refreshing}
            onRefresh={list.onRefresh}
            style={styles.refresh}
          />
        ) : null}
        <View style={styles.headerIcon}>
          <View style={styles.headerIconVeil} />
          <Icon name="ticket" size={26} color={Accent.surface} />
        </View>
      </HeaderBand>

      <ContentColumn sidePadding={GUTTER}>
        <View style={styles.selector} accessibilityRole="tablist">
          {renderSubTab('generate', 'Sell Voucher', 'plus')}
          {renderSubTab('list', 'All Vouchers', 'list')}
        </View>
      </ContentColumn>

      {activeTab === 'list' ? (
        <VoucherList list={list} />
      ) : (
        <SaleForm sale={sale} buttonRef={generateButton} />
      )}

      <VoucherDetailsSheet
        voucher={asRecord<Voucher>(sheet.voucher) ?? null}
        visible={sheet.visible}
        onClose={list.closeSheet}
        variant="vouchers"
        focusAfterClose={soldAnother ? generateButton : sellTab}
        onSellAnother={list.sheetOpenedBySale ? handleSellAnother : undefined}
      />
      <BatchSheet
        batch={batchSheet.batch}
        visible={batchSheet.visible}
        onClose={batchSheet.close}
        onOpenVoucher={batchSheet.openVoucher}
        onSellAnother={handleSellAnother}
        focusAfterClose={soldAnother ? generateButton : sellTab}
      />
    </View>
  );
}

// Android's slide of a modal's window out of sight.
const SHEET_EXIT_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Accent.pageBackground },
  headerTexts: { flex: 1 },
  refresh: { marginHorizontal: Spacing[3] },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.screenTitle, color: Accent.surface },
  subtitle: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.surface,
    opacity: 0.85,
  },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: Radius.xl,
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
    marginHorizontal: GUTTER,
    marginTop: -Spacing[7],
    padding: Spacing[1.5],
    gap: Spacing[1.5],
    borderRadius: Radius.xl,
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
    gap: Spacing[1.5],
    minHeight: 48,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[2],
    borderRadius: Radius.md,
  },
  subTabActive: { backgroundColor: Accent.brandTint },
  subTabText: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.body,
  },
});
