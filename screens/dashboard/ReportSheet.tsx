/*
 * Shows the day's report in a sheet and prints it either as receipt lines or as a document. The
 * report, its loading flag and the sheet's visibility belong to the `sheet` prop; the print choice
 * is the one piece of state kept here. A press on Print goes to useSheetReceiptPrinter, which is
 * handed both ways of printing and gives back the job line and the setup shown in the frame.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { printLinesReceipt } from '@/components/receiptPrinter/receiptPrinter';
import { useSheetReceiptPrinter } from '@/components/receiptPrinter/useSheetReceiptPrinter';
import {
  type ChoiceRequest,
  offerDocumentPrintChoice,
  SheetFrame,
} from '@/components/voucherSheet';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';
import { VOUCHER_PAPER } from '@/backend/config';

import { buildReportDocument, reportLines } from './reportDocument';
import { LATEST_ONLY, REPORT_TITLE } from './todaysReport';
import type { TodaysReportSheet } from './useTodaysReport';

/** "Today's Report": the day's sales per package, the count, the revenue and the commission. */
export function ReportSheet({ sheet }: { sheet: TodaysReportSheet }) {
  const { report, loading } = sheet;
  // Set through offerDocumentPrintChoice and drawn by SheetFrame; null means that no choice is
  // open.
  const [choice, setChoice] = useState<ChoiceRequest | null>(null);
  const systemPrint = useCallback(
    (chooseReceiptPrinter?: () => void) => {
      // Without a report nothing is offered. The document is passed as a function, so it need not
      // be built before the choice is offered.
      if (report)
        offerDocumentPrintChoice(
          "Print Today's Report",
          () => buildReportDocument(report, VOUCHER_PAPER),
          setChoice,
          chooseReceiptPrinter,
        );
    },
    [report],
  );
  // "Print" goes to the chosen receipt printer in one tap, else to the system's print choice.
  const receipts = useSheetReceiptPrinter({
    printReceipt: useCallback(() => {
      // The lines are made by a callback that receives the column count, so their layout follows
      // the width it is given.
      if (report) printLinesReceipt(report.title, (columns) => reportLines(report, columns));
    }, [report]),
    systemPrint,
    // The failed job is not needed: systemPrint reads the current report and offers the choice
    // again.
    systemPrintFailed: (_failed, chooseReceiptPrinter) => systemPrint(chooseReceiptPrinter),
    // Jobs are recognised by their document name, so the comparison depends on the exact text of
    // REPORT_TITLE.
    isShown: ({ document }) => document === REPORT_TITLE,
  });
  const handleDismissChoice = useCallback(() => setChoice(null), []);

  // The label is key enough for the fixed rows. Lists pass their own, since two packages may share
  // a name and later revenue lines have an empty label; the first package gets a key such as
  // "0-Day Pass".
  const row = (label: string, value: string, key = label) => (
    <View key={key} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );

  const renderReport = () => {
    // A report already held is hidden too while loading is set. The second test also narrows
    // `report` for the code below.
    if (loading || !report)
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={Accent.brandTint} aria-hidden />
          <Text style={styles.loadingText}>Loading today&apos;s sales...</Text>
        </View>
      );
    // Revenue can take several lines, of which the first alone is labelled: two entries give
    // "Revenue" and then a row with an empty label. An undefined commission leaves out its row,
    // and a notCompleted of 0 its note.
    return (
      <>
        <Text style={styles.meta}>{report.date}</Text>
        <Text style={styles.meta}>
          {report.cashier}
          {report.location !== undefined ? ` · ${report.location}` : ''}
        </Text>
        {report.latestOnly ? <Text style={styles.note}>{LATEST_ONLY}</Text> : null}
        <View style={styles.section}>
          {report.packages.map(({ name, count, total }, i) =>
            row(`${name} × ${count}`, total, `${i}-${name}`),
          )}
        </View>
        <View style={styles.section}>
          {row('Vouchers sold', String(report.vouchersSold))}
          {report.revenue.map((line, i) => row(i === 0 ? 'Revenue' : '', line, `revenue-${i}`))}
          {report.commission !== undefined ? row('Commission today', report.commission) : null}
        </View>
        {report.notCompleted > 0 ? (
          <Text style={styles.note}>{`Not completed: ${report.notCompleted}`}</Text>
        ) : null}
      </>
    );
  };

  // Print stays disabled until there is a report, matching the checks in both print callbacks.
  return (
    <SheetFrame
      title={REPORT_TITLE}
      visible={sheet.visible}
      onClose={sheet.close}
      closeLabel="Close today's report"
      choice={choice}
      onDismissChoice={handleDismissChoice}
      jobLine={receipts.jobLine}
      setup={receipts.setup}
      onCloseSetup={receipts.closeSetup}
      buttons={{
        print: { label: 'Print', onPress: receipts.onPrint, disabled: !report },
        onClose: sheet.close,
      }}
    >
      {renderReport()}
    </SheetFrame>
  );
}

/**
 * Label and value can both shrink, so a long package name wraps within the row instead of pushing
 * the total out.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: Spacing[3], paddingVertical: Spacing[8] },
  loadingText: { fontFamily: Fonts.sans, fontSize: FontSize.body, color: Accent.mutedText },
  meta: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
    marginBottom: Spacing[0.5],
  },
  note: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.caption,
    color: Accent.primaryText,
    marginTop: Spacing[2],
  },
  section: { marginTop: Spacing[3] },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing[4],
    paddingVertical: Spacing[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Accent.divider,
  },
  label: {
    flexShrink: 1,
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.body,
    color: Accent.primaryText,
  },
});
