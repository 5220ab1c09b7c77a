import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import type { Voucher } from '@/backend/records';
import { readVoucherId } from '@/backend/views/voucher';

import { type JobState, type JobSubject, PRINTED_TEXT, PRINTING_TEXT } from './receiptJobs';

type ReceiptJobLineProps = {
  job: JobState;
  /** Whether the sheet shows what a job printed: "Printed" is said there only. */
  isShown: (subject: JobSubject) => boolean;
  /** The chosen printer's name, or none. */
  printerName: string | undefined;
  onRetry: () => void;
  onChoosePrinter: () => void;
  /** Prints the failed receipt's voucher or document, or the one shown, through the system. */
  onSystemPrint: () => void;
  /** Gives up a failed receipt that has nothing to print instead (the test receipt). */
  onGiveUp: () => void;
};

export function sameVoucher(a: Voucher | undefined, b: Voucher | null | undefined): boolean {
  if (a === undefined) return false;
  const id = readVoucherId(a);
  return a === b || (id !== undefined && b != null && id === readVoucherId(b));
}

/**
 * The receipt printer under a sheet's content: where "Print" goes and how its job is doing. After
 * a failure it keeps the receipt and offers the three ways on; it never prints again by itself.
 */
export function ReceiptJobLine({
  job,
  isShown,
  printerName,
  onRetry,
  onChoosePrinter,
  onSystemPrint,
  onGiveUp,
}: ReceiptJobLineProps) {
  const text =
    job.phase === 'printing'
      ? PRINTING_TEXT
      : job.phase === 'printed' && isShown(job)
        ? PRINTED_TEXT
        : job.phase === 'failed'
          ? job.message
          : printerName
            ? `Prints on ${printerName}`
            : 'No receipt printer chosen';
  const action = (label: string, onPress: () => void) => (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.line}>
      <Text
        style={[styles.text, job.phase === 'failed' && styles.failed]}
        accessibilityLiveRegion="polite"
        role={job.phase === 'failed' ? 'alert' : undefined}
      >
        {text}
      </Text>
      <View style={styles.actions}>
        {job.phase === 'failed'
          ? [
              action('Retry', onRetry),
              action('Choose printer', onChoosePrinter),
              job.voucher || job.document
                ? action('System print', onSystemPrint)
                : action('Cancel', onGiveUp),
            ]
          : job.phase !== 'printing'
            ? [action('System print', onSystemPrint)]
            : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing[1],
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[2],
  },
  text: { flexShrink: 1, fontFamily: Fonts.sans, fontSize: FontSize.body, color: Accent.mutedText },
  failed: { color: Accent.formError },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing[2.5],
    borderRadius: Radius.xs,
  },
  actionText: { fontFamily: Fonts.rounded, fontSize: FontSize.body, color: Accent.brandTint },
  pressed: { opacity: 0.85 },
});
