import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Voucher } from '@/backend/records';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

export type VoucherDetailsSheetProps = {
  voucher?: Voucher | null;
  visible: boolean;
  onClose: () => void;
  /** "vouchers" offers Print and Close; "dashboard" only Close, with prefixed package limits. */
  variant: 'vouchers' | 'dashboard';
};

// Interim sheet: the title and a close button until the details sheet is built.
export function VoucherDetailsSheet({ visible, onClose }: VoucherDetailsSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={styles.sheet}>
          <Text style={styles.title}>Voucher Details</Text>
          <Pressable onPress={onClose} accessibilityRole="button">
            <Text>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Accent.scrim },
  sheet: {
    backgroundColor: Accent.surface,
    padding: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  title: { fontFamily: Fonts.rounded, fontSize: 18, color: Accent.primaryText },
});
