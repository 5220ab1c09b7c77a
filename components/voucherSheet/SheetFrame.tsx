import type { ReactNode, RefObject } from 'react';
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
import { useFocusAfterClose } from '@/components/useFocusAfterClose';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

import { ChoiceDialog, type ChoiceRequest } from './ChoiceDialog';
import { SheetButtons, type SheetButtonsProps } from './SheetButtons';

type SheetFrameProps = {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** The close icon's name for screen readers: "Close vouchers sold". */
  closeLabel: string;
  /** The in-app print choice showing over the sheet, if any. */
  choice: ChoiceRequest | null;
  onDismissChoice: () => void;
  focusAfterClose?: RefObject<HostInstance | null>;
  /** The row of buttons under the scrolling content. */
  buttons: Omit<SheetButtonsProps, 'bottomInset' | 'onLayout'>;
  /** The receipt printer's line above the buttons, where there is one. */
  jobLine?: ReactNode;
  /** The receipt printer's setup over the sheet while it is open, and how back closes it. */
  setup?: ReactNode;
  onCloseSetup?: (() => void) | null;
  children: ReactNode;
};

/**
 * A bottom sheet (a centred dialog on a wide window) with a title row, scrolling content and a
 * fixed row of buttons, its own notice layer and the in-app print choice: the frame of the
 * sheets a sale or a report opens beside the voucher details sheet.
 */
export function SheetFrame({
  title,
  visible,
  onClose,
  closeLabel,
  choice,
  onDismissChoice,
  focusAfterClose,
  buttons,
  jobLine,
  setup,
  onCloseSetup,
  children,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const dialog = sheetPresentation(useWindowDimensions().width) === 'dialog';
  const handleClosed = useFocusAfterClose(focusAfterClose);
  const choiceOpen = choice !== null;
  const beneath = choiceOpen || Boolean(onCloseSetup);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={dialog ? 'fade' : 'slide'}
      statusBarTranslucent
      onRequestClose={onCloseSetup ?? (choiceOpen ? onDismissChoice : onClose)}
      onDismiss={handleClosed}
      aria-label={title}
    >
      <View
        style={[
          styles.scrim,
          dialog && [styles.scrimDialog, { paddingTop: insets.top, paddingBottom: insets.bottom }],
        ]}
      >
        <View
          style={[styles.sheet, dialog && styles.sheetDialog]}
          {...(beneath ? BENEATH_CHOICE : null)}
        >
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                style={styles.headerIcon}
              >
                <Icon name="circle-x" size={26} color={Accent.mutedText} />
              </Pressable>
            </View>
            {children}
          </ScrollView>
          {jobLine}
          <SheetButtons {...buttons} bottomInset={dialog ? 0 : insets.bottom} />
          <View style={styles.noticeArea} pointerEvents="box-none">
            <NoticeLayer open={visible} topOffset={0} />
          </View>
        </View>
        <ChoiceDialog request={choice} onDismiss={onDismissChoice} />
        {setup}
      </View>
    </Modal>
  );
}

// Below the title row, so its close icon stays in sight and in reach.
const TITLE_ROW_BOTTOM = 78;

// While the choice or the printer setup shows, the sheet is out of reach of the keyboard and
// screen readers: `inert` on web; on Android (where the choice with "Receipt printer" shows in
// the app too) TalkBack skips it.
const BENEATH_CHOICE = Platform.select<ViewProps>({
  web: { inert: true } as ViewProps,
  default: { importantForAccessibility: 'no-hide-descendants' },
});

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Accent.scrim },
  scrimDialog: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing[6] },
  sheet: {
    maxHeight: '90%',
    backgroundColor: Accent.surface,
    borderTopLeftRadius: Radius.xxxl,
    borderTopRightRadius: Radius.xxxl,
    overflow: 'hidden',
  },
  sheetDialog: { width: '100%', maxWidth: DIALOG_WIDTH, borderRadius: Radius.xxxl },
  content: { flexGrow: 0 },
  contentInner: {
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    paddingBottom: Spacing[2],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing[2],
  },
  headerIcon: {
    width: 48,
    height: 48,
    marginVertical: -Spacing[2.75],
    marginRight: -Spacing[2.75],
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
  noticeArea: {
    position: 'absolute',
    top: TITLE_ROW_BOTTOM,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
  },
});
