/*
 * Lists the vouchers sold in one batch as tappable rows in a sheet, with one button that prints
 * them all. The title, subtitle and rows are worked out from the batch on each render; what the
 * component stores itself is the open print choice. Printing goes through the sheet's receipt
 * printer hook, which calls back into the batch print when a printer is chosen and into the system
 * print otherwise. The system path is given the state setter for the choice, and the frame shows
 * what that state holds until it is dismissed.
 */
import type { RefObject } from 'react';
import { useCallback, useState } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { sameVoucher } from '@/components/receiptPrinter/ReceiptJobLine';
import { printBatchReceipts } from '@/components/receiptPrinter/receiptPrinter';
import { useSheetReceiptPrinter } from '@/components/receiptPrinter/useSheetReceiptPrinter';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { CredentialText, Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';
import type { Voucher } from '@/backend/records';

import { type BatchRow, type BatchSale, batchView } from './batchView';
import type { ChoiceRequest } from './ChoiceDialog';
import { offerBatchPrintChoice, offerPrintChoice } from './printVoucher';
import { SheetFrame } from './SheetFrame';

type BatchSheetProps = {
  /**
   * Null leaves the frame rendered with its fallback title and no rows, and both batch print
   * callbacks then do nothing.
   */
  batch: BatchSale | null;
  visible: boolean;
  onClose: () => void;
  /** A row tapped: that voucher's own sheet. */
  onOpenVoucher: (voucher: Voucher) => void;
  onSellAnother: () => void;
  focusAfterClose?: RefObject<HostInstance | null>;
};

/** "Vouchers Sold": every voucher one press sold, to print together or open one by one. */
export function BatchSheet({
  batch,
  visible,
  onClose,
  onOpenVoucher,
  onSellAnother,
  focusAfterClose,
}: BatchSheetProps) {
  const [choice, setChoice] = useState<ChoiceRequest | null>(null);
  const view = batch ? batchView(batch) : null;
  const vouchers = batch?.vouchers;
  const { user } = useAuth();
  // "Print All" prints a receipt per voucher on the chosen receipt printer, else the document.
  const receipts = useSheetReceiptPrinter({
    printReceipt: useCallback(() => {
      // Runs only with a printer chosen. The whole batch goes over in one call, so a batch of
      // three gives three receipts in array order.
      if (vouchers) printBatchReceipts(vouchers, user);
    }, [vouchers, user]),
    systemPrint: useCallback(
      (chooseReceiptPrinter?: () => void) => {
        // `chooseReceiptPrinter` is undefined where the build reaches no receipt printer.
        if (vouchers) offerBatchPrintChoice(vouchers, setChoice, chooseReceiptPrinter, user);
      },
      [vouchers, user],
    ),
    // Takes the voucher from the failed job, not from the batch: if the third of five fails, the
    // choice is for that one alone. The hook has abandoned the job before this runs.
    systemPrintFailed: ({ voucher }, chooseReceiptPrinter) =>
      offerPrintChoice(voucher, setChoice, chooseReceiptPrinter, user),
    // Jobs are shared by the whole app, so one may belong to another sale. With no batch the
    // answer is false.
    isShown: ({ voucher }) => vouchers?.some((sold) => sameVoucher(voucher, sold)) ?? false,
  });
  const handleDismissChoice = useCallback(() => setChoice(null), []);

  // The index in the key keeps two rows with the same code apart, as in "0-A" and "1-A".
  const renderRow = ({ voucher, code, username, password }: BatchRow, index: number) => (
    <Pressable
      key={`${index}-${code}`}
      onPress={() => onOpenVoucher(voucher)}
      accessibilityRole="button"
      accessibilityLabel={`${code}, username ${username}, password ${password}`}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.code}>{code}</Text>
      <View style={styles.credentials}>
        <Text style={styles.credential}>
          <Text style={styles.credentialLabel}>Username </Text>
          {username}
        </Text>
        <Text style={styles.credential}>
          <Text style={styles.credentialLabel}>Password </Text>
          {password}
        </Text>
      </View>
    </Pressable>
  );

  // `setup` and `closeSetup` are both null until the printer setup opens, so the frame gets them
  // together.
  return (
    <SheetFrame
      title={view?.title ?? 'Vouchers Sold'}
      visible={visible}
      onClose={onClose}
      closeLabel="Close vouchers sold"
      choice={choice}
      onDismissChoice={handleDismissChoice}
      focusAfterClose={focusAfterClose}
      jobLine={receipts.jobLine}
      setup={receipts.setup}
      onCloseSetup={receipts.closeSetup}
      buttons={{
        print: { label: 'Print All', onPress: receipts.onPrint },
        onSellAnother,
        onClose,
      }}
    >
      {view ? (
        <>
          <Text style={styles.subtitle}>{view.subtitle}</Text>
          {view.rows.map(renderRow)}
        </>
      ) : null}
    </SheetFrame>
  );
}

/**
 * Username and password share a line while they fit; a long pair wraps, and the 48 minimum keeps
 * short rows easy to tap.
 */
const styles = StyleSheet.create({
  subtitle: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.mutedText,
    marginBottom: Spacing[3],
  },
  row: {
    minHeight: 48,
    paddingVertical: Spacing[2.5],
    paddingHorizontal: Spacing[1],
    gap: Spacing[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Accent.divider,
  },
  rowPressed: { backgroundColor: Accent.pageBackground },
  code: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
    ...CredentialText,
  },
  credentials: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing[4] },
  credential: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.body,
    color: Accent.primaryText,
    ...CredentialText,
  },
  credentialLabel: { fontFamily: Fonts.sans, color: Accent.mutedText },
});
