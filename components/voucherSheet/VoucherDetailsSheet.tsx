import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_WIDTH, sheetPresentation } from '@/components/columnLayout';
import { Icon } from '@/components/Icon';
import { NoticeLayer } from '@/components/notices/NoticeHost';
import { sameVoucher } from '@/components/receiptPrinter/ReceiptJobLine';
import { printVoucherReceipt } from '@/components/receiptPrinter/receiptPrinter';
import { useSheetReceiptPrinter } from '@/components/receiptPrinter/useSheetReceiptPrinter';
import { useFocusAfterClose } from '@/components/useFocusAfterClose';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import type { Voucher } from '@/backend/records';

import { ChoiceDialog, type ChoiceRequest } from './ChoiceDialog';
import { offerPrintChoice } from './printVoucher';
import { shareVoucher } from './shareVoucher';
import { SheetButtons } from './SheetButtons';
import { VoucherDetailsBody } from './VoucherDetailsBody';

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
            {voucher ? <VoucherDetailsBody voucher={voucher} variant={variant} /> : null}
          </ScrollView>
          {variant === 'vouchers' ? receipts.jobLine : null}
          <View style={{ height: noticeRowHeight }} />
          <SheetButtons
            print={
              variant === 'vouchers' ? { label: 'Print', onPress: receipts.onPrint } : undefined
            }
            printRef={printButton}
            onSellAnother={onSellAnother}
            onClose={onClose}
            plainClose={variant === 'dashboard'}
            bottomInset={dialog ? 0 : insets.bottom}
            onLayout={({ nativeEvent }) => setButtonsHeight(nativeEvent.layout.height)}
          />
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

// Below the title row; its 48-high icons reach into this space.
const TITLE_ROW_GAP = Spacing[4];
// Space above and below a notice in its row.
const NOTICE_ROW_GAP = Spacing[2];

// While the choice or the printer setup shows, the sheet is out of reach of the keyboard and
// screen readers: `inert` on web; on Android (where the longer choice with "Receipt printer"
// shows in the app too) TalkBack skips it.
const BENEATH_CHOICE = Platform.select<ViewProps>({
  web: { inert: true } as ViewProps,
  default: { importantForAccessibility: 'no-hide-descendants' },
});

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Accent.scrim },
  sheet: {
    maxHeight: '90%',
    backgroundColor: Accent.surface,
    borderTopLeftRadius: Radius.xxxl,
    borderTopRightRadius: Radius.xxxl,
    overflow: 'hidden',
  },
  content: { flexGrow: 0 },
  // The whole sheet: the layer's live regions stand in its corner, its notices in their row.
  noticeArea: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  contentInner: {
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    paddingBottom: Spacing[2],
  },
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
    marginVertical: -Spacing[2.75],
    marginRight: -Spacing[2.75],
  },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flexShrink: 1,
    fontFamily: Fonts.rounded,
    fontSize: FontSize.title,
    color: Accent.primaryText,
  },
  // The dialog form: centred, rounded all round, no wider than a comfortable reading width.
  scrimDialog: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing[6] },
  sheetDialog: { width: '100%', maxWidth: DIALOG_WIDTH, borderRadius: Radius.xxxl },
});
