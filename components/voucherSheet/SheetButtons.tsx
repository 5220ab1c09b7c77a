import type { RefObject } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { useStackedButtons } from '@/components/textScale';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

type SheetButtonProps = {
  label: string;
  kind: 'print' | 'sellAnother' | 'close';
  /** Left out, the label stands alone (the Dashboard's voucher sheet's Close). */
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  stacked?: boolean;
  ref?: RefObject<HostInstance | null>;
};

/** One button of a sheet's button row, its face by its role. */
function SheetButton({
  label,
  kind,
  icon,
  onPress,
  disabled = false,
  stacked = false,
  ref,
}: SheetButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        KIND_STYLES[kind],
        stacked && styles.stacked,
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Icon name={icon} size={20} color={Accent.surface} /> : null}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

export type SheetButtonsProps = {
  /** "Print" or "Print All"; the Dashboard's voucher sheet has none. */
  print?: {
    label: string;
    onPress: () => void;
    disabled?: boolean;
  };
  /** Where the keyboard goes back to once the print choice closes. */
  printRef?: RefObject<HostInstance | null>;
  /** Offered on the sheets a sale opened: the next sale of the same package. */
  onSellAnother?: () => void;
  onClose: () => void;
  /** Close without its icon: the Dashboard's voucher sheet, where it is the only button. */
  plainClose?: boolean;
  /** The navigation bar's height where the sheet reaches the bottom of the window, else 0. */
  bottomInset: number;
  /** Tells the sheet the row's height, which a notice's row sits on. */
  onLayout?: ViewProps['onLayout'];
};

/**
 * A sheet's fixed row of buttons: Print, "Sell another" where a sale opened the sheet, and Close.
 * With large text, three buttons stack one under another.
 */
export function SheetButtons({
  print,
  printRef,
  onSellAnother,
  onClose,
  plainClose = false,
  bottomInset,
  onLayout,
}: SheetButtonsProps) {
  const stacked = useStackedButtons((print ? 1 : 0) + (onSellAnother ? 1 : 0) + 1);
  return (
    <View
      style={[
        styles.row,
        stacked && styles.stackedRow,
        { paddingBottom: BUTTON_ROW_PADDING + bottomInset },
      ]}
      onLayout={onLayout}
    >
      {print ? (
        <SheetButton
          label={print.label}
          kind="print"
          icon="printer"
          onPress={print.onPress}
          disabled={print.disabled}
          stacked={stacked}
          ref={printRef}
        />
      ) : null}
      {onSellAnother ? (
        <SheetButton
          label="Sell another"
          kind="sellAnother"
          icon="repeat"
          onPress={onSellAnother}
          stacked={stacked}
        />
      ) : null}
      <SheetButton
        label="Close"
        kind="close"
        icon={plainClose ? undefined : 'circle-x'}
        onPress={onClose}
        stacked={stacked}
      />
    </View>
  );
}

const BUTTON_ROW_PADDING = Spacing[6];

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing[3],
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Accent.divider,
  },
  stackedRow: { flexDirection: 'column' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
    minHeight: 48,
    paddingVertical: Spacing[3.5],
    paddingHorizontal: Spacing[2],
    borderRadius: Radius.md,
  },
  print: { backgroundColor: Accent.successGreen },
  sellAnother: { backgroundColor: Accent.brandTint },
  close: { backgroundColor: Accent.dangerRed },
  // One under another, a button is as tall as its label, not a share of the row.
  stacked: { flex: 0 },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.6 },
  text: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.control,
    color: Accent.surface,
  },
});

const KIND_STYLES = {
  print: styles.print,
  sellAnother: styles.sellAnother,
  close: styles.close,
} satisfies Record<SheetButtonProps['kind'], unknown>;
