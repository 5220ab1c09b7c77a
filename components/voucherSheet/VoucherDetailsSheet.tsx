import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Voucher } from '@/backend/records';
import { DIALOG_WIDTH, sheetPresentation } from '@/components/columnLayout';
import { Icon } from '@/components/Icon';
import { NoticeLayer } from '@/components/notices/NoticeHost';
import { sameVoucher } from '@/components/receiptPrinter/ReceiptJobLine';
import { printVoucherReceipt } from '@/components/receiptPrinter/receiptPrinter';
import { useSheetReceiptPrinter } from '@/components/receiptPrinter/useSheetReceiptPrinter';
import { useStackedButtons } from '@/components/textScale';
import { useFocusAfterClose } from '@/components/useFocusAfterClose';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { formatPriceAsSent } from '@/theme/format';

import { ChoiceDialog, type ChoiceRequest } from './ChoiceDialog';
import { CopyableValue } from './CopyableValue';
import { offerPrintChoice } from './printVoucher';
import { shareVoucher } from './shareVoucher';
import {
  credentialRows,
  expiresText,
  generatedText,
  packageRows,
  qrCodeUrlOf,
  statusBadge,
  type CredentialRow,
  type DetailRow,
} from './voucherDetails';

export type VoucherDetailsSheetProps = {
  voucher?: Voucher | null;
  visible: boolean;
  onClose: () => void;
  /** "vouchers" offers Print and Close; "dashboard" only Close, with prefixed package limits. */
  variant: 'vouchers' | 'dashboard';
  /** Where the keyboard goes after the sheet closes when what opened it is gone. */
  focusAfterClose?: RefObject<HostInstance | null>;
  /** Offered on the sheet a sale opened: the next sale of the same package. */
  onSellAnother?: () => void;
};

type QrState = 'loading' | 'loaded' | 'failed';

/** The QR image with a placeholder while it loads and in its place when it cannot be loaded. */
function QrPanel({ url }: { url: string }) {
  const [state, setState] = useState<QrState>('loading');
  return (
    <View style={styles.qrPanel}>
      <View style={styles.qrBox}>
        {state !== 'failed' ? (
          <Image
            source={{ uri: url }}
            style={styles.qrImage}
            resizeMode="contain"
            accessibilityLabel="Voucher QR code"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        ) : null}
        {state !== 'loaded' ? (
          <View style={styles.qrPlaceholder}>
            {state === 'failed' ? (
              <Icon name="image-off" size={40} color={Accent.mutedText} />
            ) : (
              <Icon name="qr-code" size={40} color={Accent.mutedText} />
            )}
            <Text style={styles.qrPlaceholderText}>
              {state === 'failed' ? 'QR code unavailable' : 'Loading QR code...'}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The "Voucher Details" bottom sheet of one voucher, in the Vouchers-tab or Dashboard variant. */
export function VoucherDetailsSheet({
  voucher,
  visible,
  onClose,
  variant,
  focusAfterClose,
  onSellAnother,
}: VoucherDetailsSheetProps) {
  // The in-app print choice, for platforms without a native alert.
  const [choice, setChoice] = useState<ChoiceRequest | null>(null);
  const choiceOpen = choice !== null;
  const printButton = useRef<HostInstance>(null);
  const choiceWasOpen = useRef(false);
  // A notice takes a row of the sheet, above its buttons, while it shows: the QR, the
  // credentials, the title row and the buttons stay in sight and in reach all the while.
  const [noticeHeight, setNoticeHeight] = useState(0);
  const [buttonsHeight, setButtonsHeight] = useState(0);
  const noticeRowHeight = noticeHeight > 0 ? noticeHeight + 2 * NOTICE_ROW_GAP : 0;
  // Android draws a modal under the system bars: the sheet's buttons stay above the navigation
  // bar, and the dialog form stays between the bars.
  const insets = useSafeAreaInsets();
  // A wide window shows the sheet as a centred dialog; a phone keeps the bottom sheet.
  const dialog = sheetPresentation(useWindowDimensions().width) === 'dialog';

  // Once the choice closes, the keyboard goes on from Print, where it left off.
  useEffect(() => {
    if (choiceWasOpen.current && !choiceOpen) printButton.current?.focus?.();
    choiceWasOpen.current = choiceOpen;
  }, [choiceOpen]);

  // Where the phone reaches a receipt printer, "Print" goes there in one tap once one is chosen;
  // the system print and the PDF stay one tap away ("System print").
  // The paper says where it was sold: the signed-in cashier's location.
  const { user } = useAuth();
  const receipts = useSheetReceiptPrinter({
    printReceipt: useCallback(() => {
      if (voucher) printVoucherReceipt(voucher, user);
    }, [voucher, user]),
    systemPrint: useCallback(
      (chooseReceiptPrinter?: () => void) =>
        offerPrintChoice(voucher, setChoice, chooseReceiptPrinter, user),
      [voucher, user],
    ),
    systemPrintFailed: (failed, chooseReceiptPrinter) =>
      offerPrintChoice(failed.voucher ?? voucher, setChoice, chooseReceiptPrinter, user),
    isShown: (subject) => sameVoucher(subject.voucher, voucher),
  });
  const setupOpen = receipts.closeSetup !== null;

  const handleDismissChoice = useCallback(() => setChoice(null), []);
  const handleClosed = useFocusAfterClose(focusAfterClose);

  const handleShareVoucher = useCallback(() => {
    if (voucher) void shareVoucher(voucher);
  }, [voucher]);

  const renderRow = ({ label, value }: DetailRow) => (
    <View key={label} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );

  // A present credential copies itself when tapped; "N/A" stays plain text.
  const renderCredentialRow = ({ label, value, copyName }: CredentialRow) =>
    copyName ? (
      <View key={label} style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        <CopyableValue value={value} name={copyName} textStyle={styles.rowValue} />
      </View>
    ) : (
      renderRow({ label, value })
    );

  const renderSection = (title: string, rows: ReactNode) => (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {rows}
    </View>
  );

  const renderDetails = (shown: Voucher) => {
    const qrUrl = qrCodeUrlOf(shown);
    const badge = statusBadge(shown);
    const expires = expiresText(shown);
    return (
      <>
        {qrUrl ? <QrPanel key={qrUrl} url={qrUrl} /> : null}
        {renderSection('Login Credentials', credentialRows(shown).map(renderCredentialRow))}
        {renderSection('Package Details', packageRows(shown, variant).map(renderRow))}
        {renderSection(
          'Transaction',
          <>
            {renderRow({
              label: 'Price',
              value: formatPriceAsSent(shown.price_sold, shown.currency),
            })}
            <View style={styles.row}>
              <Text style={styles.rowLabel}>Status</Text>
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
              </View>
            </View>
            {renderRow({ label: 'Generated', value: generatedText(shown) })}
            {expires !== undefined ? renderRow({ label: 'Expires', value: expires }) : null}
          </>,
        )}
      </>
    );
  };

  const stacked = useStackedButtons(onSellAnother ? 3 : 2);
  // The Vouchers tab pairs Print with an iconed Close; the Dashboard has only a full-width Close.
  const renderButtons = () => (
    <View
      style={[
        styles.buttons,
        stacked && styles.stackedButtons,
        { paddingBottom: BUTTON_ROW_PADDING + (dialog ? 0 : insets.bottom) },
      ]}
      onLayout={({ nativeEvent }) => setButtonsHeight(nativeEvent.layout.height)}
    >
      {variant === 'vouchers' ? (
        <Pressable
          ref={printButton}
          onPress={receipts.onPrint}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            styles.printButton,
            stacked && styles.stacked,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="printer" size={20} color={Accent.surface} />
          <Text style={styles.buttonText}>Print</Text>
        </Pressable>
      ) : null}
      {onSellAnother ? <SellAnotherButton onPress={onSellAnother} stacked={stacked} /> : null}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.button,
          styles.closeButton,
          stacked && styles.stacked,
          pressed && styles.pressed,
        ]}
      >
        {variant === 'vouchers' ? <Icon name="circle-x" size={20} color={Accent.surface} /> : null}
        <Text style={styles.buttonText}>Close</Text>
      </Pressable>
    </View>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={dialog ? 'fade' : 'slide'}
      statusBarTranslucent
      // Escape (web) and back (Android) close the choice first, then the sheet.
      onRequestClose={receipts.closeSetup ?? (choiceOpen ? handleDismissChoice : onClose)}
      onDismiss={handleClosed}
      // Names the dialog the web build draws for the modal layer.
      aria-label="Voucher Details"
    >
      <View
        style={[
          styles.scrim,
          dialog && [styles.scrimDialog, { paddingTop: insets.top, paddingBottom: insets.bottom }],
        ]}
      >
        <View
          testID="voucher-sheet"
          style={[styles.sheet, dialog && styles.sheetDialog]}
          {...(choiceOpen || setupOpen ? BENEATH_CHOICE : null)}
        >
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                Voucher Details
              </Text>
              <View style={styles.headerIcons}>
                {voucher ? (
                  <Pressable
                    onPress={handleShareVoucher}
                    accessibilityRole="button"
                    accessibilityLabel="Share voucher"
                    style={styles.headerIcon}
                  >
                    <Icon name="share-2" size={24} color={Accent.mutedText} />
                  </Pressable>
                ) : null}
                <Pressable
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel="Close voucher details"
                  style={styles.headerIcon}
                >
                  <Icon name="circle-x" size={26} color={Accent.mutedText} />
                </Pressable>
              </View>
            </View>
            {voucher ? renderDetails(voucher) : null}
          </ScrollView>
          {variant === 'vouchers' ? receipts.jobLine : null}
          <View style={{ height: noticeRowHeight }} />
          {renderButtons()}
          <View style={styles.noticeArea} pointerEvents="box-none">
            <NoticeLayer
              open={visible}
              topOffset={NOTICE_ROW_GAP}
              row={{
                bottom: buttonsHeight,
                height: noticeRowHeight,
                onCardHeight: setNoticeHeight,
              }}
            />
          </View>
        </View>
        <ChoiceDialog request={choice} onDismiss={handleDismissChoice} />
        {receipts.setup}
      </View>
    </Modal>
  );
}

/** "Sell another", beside "Close" on the sheets a sale opened. */
export function SellAnotherButton({ onPress, stacked }: { onPress: () => void; stacked: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        styles.sellAnotherButton,
        stacked && styles.stacked,
        pressed && styles.pressed,
      ]}
    >
      <Icon name="repeat" size={20} color={Accent.surface} />
      <Text style={styles.buttonText}>Sell another</Text>
    </Pressable>
  );
}

const BUTTON_ROW_PADDING = 24;

// Below the title row; its 48-high icons reach into this space.
const TITLE_ROW_GAP = 16;
// Space above and below a notice in its row.
const NOTICE_ROW_GAP = 8;

// While the choice or the printer setup shows, the sheet is out of reach of the keyboard and
// screen readers: `inert` on web; on Android (where the longer choice with "Receipt printer"
// shows in the app too) TalkBack skips it.
const BENEATH_CHOICE = Platform.select<ViewProps>({
  web: { inert: true } as ViewProps,
  default: { importantForAccessibility: 'no-hide-descendants' },
});

// A browser keeps a long credential on one line and runs it off the sheet; Android breaks it itself.
const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Accent.scrim },
  sheet: {
    maxHeight: '90%',
    backgroundColor: Accent.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { flexGrow: 0 },
  // The whole sheet: the layer's live regions stand in its corner, its notices in their row.
  noticeArea: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  contentInner: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: TITLE_ROW_GAP,
  },
  // Each icon is 48 by 48 of its own; the row reaches into the padding so the icons stay put.
  headerIcons: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: -11,
    marginRight: -11,
  },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, fontFamily: Fonts.rounded, fontSize: 20, color: Accent.primaryText },
  qrPanel: {
    alignItems: 'center',
    paddingVertical: 16,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: Accent.pageBackground,
  },
  qrBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  qrImage: { width: 200, height: 200 },
  qrPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  qrPlaceholderText: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText },
  section: { marginBottom: 16 },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: 16,
    color: Accent.primaryText,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Accent.divider,
  },
  rowLabel: { flexShrink: 0, fontFamily: Fonts.sans, fontSize: 14, color: Accent.mutedText },
  rowValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: Fonts.rounded,
    fontSize: 14,
    color: Accent.primaryText,
    ...breakLongWords,
  },
  badge: { flexShrink: 1, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontFamily: Fonts.rounded, fontSize: 12, textAlign: 'center', ...breakLongWords },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Accent.divider,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  // Large text: the three buttons one under another, each as tall as its label.
  stackedButtons: { flexDirection: 'column' },
  stacked: { flex: 0 },
  printButton: { backgroundColor: Accent.successGreen },
  sellAnotherButton: { backgroundColor: Accent.brandTint },
  closeButton: { backgroundColor: Accent.dangerRed },
  pressed: { opacity: 0.85 },
  buttonText: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: 16,
    color: Accent.surface,
  },
  // The dialog form: centred, rounded all round, no wider than a comfortable reading width.
  scrimDialog: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  sheetDialog: { width: '100%', maxWidth: DIALOG_WIDTH, borderRadius: 24 },
});
