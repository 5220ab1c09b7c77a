/*
 * Draws the receipt printer dialog and saves each choice the moment it is made. On mount it asks
 * for the Bluetooth permission, reads the paired printers and keeps the outcome in local state,
 * which decides what the top of the card shows. The chosen printer, roll width and switch are not
 * held here: they come from the shared setting, go out through updatePrinterSetting and show as
 * changed once the hook gives back the new value. The test receipt takes the same route, started
 * here and followed through the shared job.
 */
import { useCallback, useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { logLine } from '@/errors/logLine';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { useLatest } from '@/backend/latest';

import { askBluetoothPermission, PERMISSION_REFUSED_TEXT } from './permissions';
import { PRINTED_TEXT, PRINTING_TEXT } from './receiptJobs';
import { printTestReceipt, transport, updatePrinterSetting } from './receiptPrinter';
import { ROLL_WIDTHS, type RollWidth } from './rolls';
import type { PairedPrinter } from './transport';
import { useReceiptPrinter } from './useReceiptPrinter';

/**
 * One state at a time, and a printer list exists only in "listed", so the drawing code has to rule
 * out the other three before it can read printers. An empty list still counts as "listed", not as
 * "failed".
 */
type Listing =
  | { state: 'asking' }
  | { state: 'refused' }
  | { state: 'failed' }
  | { state: 'listed'; printers: PairedPrinter[] };

/**
 * Puts a space before the unit for display only: a roll written "58mm" would read "58 mm". The
 * value saved and compared stays the unspaced one.
 */
const rollLabel = (roll: RollWidth) => roll.replace('mm', ' mm');

/** A choice among a few, drawn as a row that reads as a radio button. */
function Choice({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Owned by the caller: the row keeps no state of its own, so a press changes nothing on screen
   * until the caller passes a new value.
   */
  checked: boolean;
  onPress: () => void;
}) {
  // The pressed style comes last in the array, so its dimming is added to a checked row without
  // removing the checked background.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      style={({ pressed }) => [
        styles.choice,
        checked && styles.choiceChecked,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.dot, checked && styles.dotChecked]} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Choosing the counter's receipt printer: the paired printers (after the Bluetooth permission),
 * the roll width, a test receipt and "Print each sale". A layer over the sheet that opened it.
 */
export function PrinterSetup({ onDone }: { onDone: () => void }) {
  const { setting, job } = useReceiptPrinter();
  // The test receipt's job (the one of no voucher or document), said here where it was asked for.
  const testJob = job.phase !== 'idle' && !job.voucher && !job.document ? job : null;
  // Starts as "asking" because the effect below begins a listing on mount, so the first draw
  // already shows the waiting note.
  const [listing, setListing] = useState<Listing>({ state: 'asking' });
  // Only the latest listing counts: "Try again" may start one while another is still out.
  const listings = useLatest();

  // Its identity follows listings, and the mount effect runs again whenever it changes. The object
  // from useLatest therefore has to stay the same between renders, or each render would start
  // another listing.
  const list = useCallback(async () => {
    // Taken before the first await, so tickets follow the order in which listings were started,
    // not the order in which they finish.
    const ticket = listings.start();
    let next: Listing;
    // The order matters: without a transport the permission is not asked for at all, and that case
    // ends in the same state as a refusal. The check also lets the call to transport below compile
    // without a null test.
    if (!transport || !(await askBluetoothPermission())) {
      next = { state: 'refused' };
    } else {
      try {
        next = { state: 'listed', printers: await transport.pairedPrinters() };
      } catch (error) {
        // The screen shows a fixed sentence for this case, so the error itself is kept only in the
        // log.
        logLine('warn', 'Could not list the paired printers:', error);
        next = { state: 'failed' };
      }
    }
    // If a second listing starts while the first still waits, the first one's ticket is no longer
    // the latest and its result is dropped, even when it arrives last.
    if (listings.isLatest(ticket)) setListing(next);
  }, [listings]);

  useEffect(() => {
    // The listing sets its state once the permission and the paired list are in (at once only
    // without a transport): the rule does not follow the awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void list();
  }, [list]);

  const listAgain = () => {
    // Set here because list only ever writes an outcome. Without it the old message and its
    // buttons would stay up until the new listing finished.
    setListing({ state: 'asking' });
    void list();
  };

  const renderListing = () => {
    if (listing.state === 'asking') {
      return <Text style={styles.note}>Looking for paired printers...</Text>;
    }
    if (listing.state === 'refused') {
      return (
        <>
          <Text style={styles.note}>{PERMISSION_REFUSED_TEXT}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => void Linking.openSettings()}
              accessibilityRole="button"
              style={styles.action}
            >
              <Text style={styles.actionText}>Open settings</Text>
            </Pressable>
            <Pressable onPress={listAgain} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>Try again</Text>
            </Pressable>
          </View>
        </>
      );
    }
    // Failure is tested first so that printers is read only on a "listed" state. Both cases offer
    // the same retry and differ in their text alone.
    if (listing.state === 'failed' || listing.printers.length === 0) {
      return (
        <>
          <Text style={styles.note}>
            {listing.state === 'failed'
              ? 'Could not list the paired printers. Check that Bluetooth is on.'
              : 'No paired printers. Pair the printer in the Bluetooth settings first.'}
          </Text>
          <View style={styles.actions}>
            <Pressable onPress={listAgain} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>Try again</Text>
            </Pressable>
          </View>
        </>
      );
    }
    // Rows are matched to the saved printer by address, so two printers sharing a name stay
    // distinct, and one with an empty name shows its address. If the saved printer is not among
    // those listed, no row is checked, though the setting still holds it.
    return (
      <View accessibilityRole="radiogroup" accessibilityLabel="Printer">
        {listing.printers.map((printer) => (
          <Choice
            key={printer.address}
            label={printer.name || printer.address}
            checked={setting.printer?.address === printer.address}
            onPress={() => void updatePrinterSetting({ printer })}
          />
        ))}
      </View>
    );
  };

  // Roll width, the switch and "Done" stay usable whatever the listing's state. The test button
  // depends on a saved printer only, not on the list having loaded. "Done" has nothing to save and
  // just calls onDone.
  return (
    <View style={styles.backdrop} role="dialog" aria-modal aria-label="Receipt printer">
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            Receipt printer
          </Text>
          {renderListing()}
          <Text style={styles.heading}>Roll width</Text>
          <View style={styles.rolls} accessibilityRole="radiogroup" accessibilityLabel="Roll width">
            {ROLL_WIDTHS.map((roll) => (
              <Choice
                key={roll}
                label={rollLabel(roll)}
                checked={setting.roll === roll}
                onPress={() => void updatePrinterSetting({ roll })}
              />
            ))}
          </View>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Print each sale</Text>
            <Switch
              value={setting.printEachSale}
              onValueChange={(printEachSale) => void updatePrinterSetting({ printEachSale })}
              accessibilityLabel="Print each sale"
              trackColor={{ true: Accent.successGreen, false: Accent.divider }}
            />
          </View>
          {testJob ? (
            <Text
              style={[styles.note, testJob.phase === 'failed' && styles.failed]}
              accessibilityLiveRegion="polite"
            >
              {testJob.phase === 'failed'
                ? testJob.message
                : testJob.phase === 'printing'
                  ? PRINTING_TEXT
                  : PRINTED_TEXT}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              onPress={() => void printTestReceipt()}
              disabled={!setting.printer}
              accessibilityRole="button"
              accessibilityState={{ disabled: !setting.printer }}
              style={[styles.action, !setting.printer && styles.disabled]}
            >
              <Text style={styles.actionText}>Print a test receipt</Text>
            </Pressable>
            <Pressable onPress={onDone} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>Done</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The radio dot is made from its border alone: 20 wide with a border of 2 leaves a hollow centre
 * of 16, and the checked border of 6 narrows it to 8. The outer size stays the same, so checking a
 * row does not shift its text.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    backgroundColor: Accent.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    borderRadius: Radius.xl,
    backgroundColor: Accent.surface,
  },
  content: { padding: Spacing[5], gap: Spacing[2] },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.heading, color: Accent.primaryText },
  heading: {
    marginTop: Spacing[2],
    fontFamily: Fonts.rounded,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
  },
  note: { fontFamily: Fonts.sans, fontSize: FontSize.lead, color: Accent.mutedText },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.sm,
  },
  choiceChecked: { backgroundColor: Accent.pageBackground },
  dot: {
    width: 20,
    height: 20,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: Accent.mutedText,
  },
  dotChecked: { borderWidth: 6, borderColor: Accent.brandTint },
  choiceText: {
    flexShrink: 1,
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
  },
  rolls: { flexDirection: 'row', flexWrap: 'wrap' },
  switchRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: {
    flexShrink: 1,
    fontFamily: Fonts.rounded,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Spacing[1] },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.xs,
  },
  actionText: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.brandTint },
  failed: { color: Accent.formError },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
