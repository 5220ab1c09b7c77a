import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

import { DIALOG_WIDTH } from './columnLayout';
import { NoticeLayer } from './notices/NoticeHost';

type LoadingModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
};

// The back action must not close the overlay: only its caller hides it.
function ignoreBack() {}

/** A blocking overlay over the whole screen, tab bar included, with a title, message and spinner. */
export function LoadingModal({
  visible,
  title = 'Loading...',
  message = 'Please wait',
}: LoadingModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={title}
    >
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={[styles.card, styles.cardWidest]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <ActivityIndicator
            size="large"
            color={Accent.brandTint}
            style={styles.spinner}
            accessibilityLabel={title}
          />
        </View>
      </View>
      {/* The overlay covers the root notice host; a notice raised meanwhile shows above it. */}
      <NoticeLayer open={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.overlay,
  },
  card: {
    width: '85%',
    alignItems: 'center',
    paddingVertical: Spacing[7],
    paddingHorizontal: Spacing[6],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
  },
  title: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.heading,
    color: Accent.primaryText,
    textAlign: 'center',
  },
  message: {
    marginTop: Spacing[2],
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
    textAlign: 'center',
  },
  spinner: { marginTop: Spacing[5] },
  // 85 % of a wide window would be a banner; below 600 wide this never binds.
  cardWidest: { maxWidth: DIALOG_WIDTH },
});
