/*
 * Lays out the voucher sale form: package, price, quantity, the sale button and the messages under
 * it. Values and actions come from the sale object, which is also handed to PackageChoice, so the
 * form holds no sale state of its own. What it adds is the movement of focus: from a chosen
 * package to the price on the web, and from the new-sale button back to the sale button. The ref
 * to the sale button belongs to the parent and is shared with KeyboardAwareForm.
 */
import { type RefObject, useCallback, useRef } from 'react';
import {
  type HostInstance,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { useColumnStyle } from '@/components/ContentColumn';
import { FormButton } from '@/components/FormButton';
import { Icon } from '@/components/Icon';
import { KeyboardAwareForm } from '@/components/KeyboardAwareForm';
import { moveFocusTo } from '@/components/moveFocus';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { fieldFrame } from './fieldFrame';
import { NoAnswerWarning } from './NoAnswerWarning';
import { LIST_HEIGHT, PackageChoice } from './PackageChoice';
import type { VoucherSale } from './useVoucherSale';

type Props = {
  sale: VoucherSale;
  /** The sale button, for the screen to send focus to. */
  buttonRef: RefObject<HostInstance | null>;
};

/**
 * Names the "All Vouchers" tab in the same words as NO_ANSWER_WARNING, so renaming that tab means
 * changing both texts.
 */
export const INFO_TEXT =
  'After generation, the voucher will appear in the "All Vouchers" tab with QR code and login credentials.';

/** The "Sell Voucher" sub-tab: package, price and the button that has a voucher generated. */
export function SaleForm({ sale, buttonRef: generateButton }: Props) {
  // While generating is true the sale button shows as busy and is disabled, so it takes no further
  // press until the sale has ended.
  const { picker, generating } = sale;
  const column = useColumnStyle();
  // Attached to the price field only; the quantity field has no ref and is never focused from
  // here.
  const priceInput = useRef<TextInputInstance>(null);

  // A chosen package fills in its price: the keyboard goes on there to confirm it. Not on a
  // phone, where the keypad would rise over the package just chosen.
  const handleChosen = useCallback(() => {
    // Choosing a package in a browser puts the cursor in the price field, while on Android the
    // same choice leaves focus where it was. The platform cannot change and the ref object is
    // stable, so the callback needs no dependencies.
    if (Platform.OS === 'web') priceInput.current?.focus();
  }, []);
  // The pressed button goes with the line; the keyboard goes on to the sale it starts.
  const { handleStartNewSale: startNewSale } = sale;
  // Built on the function taken out of sale, so it is remade only when that function or the ref
  // changes, not whenever the sale object does.
  const handleStartNewSale = useCallback(() => {
    startNewSale();
    // The target is the sale button, which stays mounted whether or not the warning is shown, so
    // focus has somewhere to land once the warning's own button is gone.
    moveFocusTo(generateButton);
  }, [startNewSale, generateButton]);

  // Taps are handled while the keyboard is up, so one press on a button both counts and needs no
  // earlier tap to dismiss the keyboard. Price and quantity are passed on as typed text, so a
  // half-typed "12." reaches the sale unchanged. The quantity field accepts two characters, which
  // makes 99 the highest number that can be typed; the minus and plus buttons go through the
  // sale's own handlers instead. The warning gets its new-sale button only while lostSaleKeyKept
  // is true; otherwise it shows the text alone.
  return (
    <KeyboardAwareForm
      mainButton={generateButton}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      <View style={[styles.card, column]}>
        <Text style={styles.title}>Sell Voucher</Text>
        <Text style={styles.subtitle}>Select a package and complete the sale</Text>

        {/* Above the fields that follow, so the open list is drawn over them. */}
        <View
          testID="package-group"
          style={[
            styles.group,
            styles.packageGroup,
            // Room for the open list, which then covers none of the fields below.
            { marginBottom: picker.open ? LIST_HEIGHT + Spacing[5] : Spacing[5] },
          ]}
        >
          <Text style={styles.label}>Select Package *</Text>
          <PackageChoice sale={sale} onChosen={handleChosen} />
        </View>

        <View style={styles.group}>
          <Text style={styles.label}>Price Sold *</Text>
          <View style={styles.priceRow}>
            <TextInput
              ref={priceInput}
              style={styles.priceInput}
              value={sale.priceText}
              onChangeText={sale.setPriceText}
              placeholder="0.00"
              placeholderTextColor={Accent.hint}
              keyboardType="decimal-pad"
            />
            <View style={styles.currencyBox}>
              <Text style={styles.currencyText}>{sale.saleCurrency}</Text>
            </View>
          </View>
        </View>

        <View style={styles.group}>
          <Text style={styles.label}>Quantity</Text>
          <View style={styles.priceRow}>
            <Pressable
              onPress={sale.handleFewerVouchers}
              accessibilityRole="button"
              accessibilityLabel="Fewer vouchers"
              style={({ pressed }) => [styles.stepButton, pressed && styles.stepPressed]}
            >
              <Text style={styles.stepText}>−</Text>
            </Pressable>
            <TextInput
              style={[styles.priceInput, styles.quantityInput]}
              value={sale.quantityText}
              onChangeText={sale.setQuantityText}
              accessibilityLabel="Quantity"
              keyboardType="number-pad"
              maxLength={2}
            />
            <Pressable
              onPress={sale.handleMoreVouchers}
              accessibilityRole="button"
              accessibilityLabel="More vouchers"
              style={({ pressed }) => [styles.stepButton, pressed && styles.stepPressed]}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>

        <FormButton
          ref={generateButton}
          label={sale.buttonLabel}
          // The label says what runs ("Generating..."), beside the spinner.
          busyText={sale.buttonLabel}
          icon="plus"
          onPress={sale.handleGenerateVoucher}
          busy={generating}
          disabled={generating}
          dimsWhilePressed={false}
          style={styles.button}
        />
        <NoAnswerWarning
          shown={sale.lastSaleUnanswered}
          onStartNewSale={sale.lostSaleKeyKept ? handleStartNewSale : undefined}
        />

        <View style={styles.infoBox}>
          <Icon name="ticket" size={18} color={Accent.brandTint} />
          <Text style={styles.infoText}>{INFO_TEXT}</Text>
        </View>
      </View>
    </KeyboardAwareForm>
  );
}

/**
 * The package group's zIndex matches the 3000 given to the dropdown in PackageChoice: the group
 * has to rise above its siblings, because a zIndex inside it cannot lift the list over them. In
 * the price and quantity rows, minWidth 0 lets the input shrink so that the fixed-width boxes
 * beside it stay in view. The quantity field uses priceInput with quantityInput after it, which
 * only centres the text, so a change to priceInput affects both fields.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: Spacing[5], paddingBottom: Spacing[10] },
  card: {
    backgroundColor: Accent.surface,
    borderRadius: Radius.xxl,
    padding: Spacing[5],
    ...cardShadow,
  },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.title, color: Accent.primaryText },
  subtitle: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
    marginTop: Spacing[1],
    marginBottom: Spacing[5],
  },
  group: { marginBottom: Spacing[5] },
  packageGroup: { zIndex: 3000 },
  label: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.body,
    color: Accent.primaryText,
    marginBottom: Spacing[2],
  },
  priceRow: { flexDirection: 'row', gap: Spacing[2.5] },
  priceInput: {
    ...fieldFrame,
    flex: 1,
    minWidth: 0,
    paddingHorizontal: Spacing[3.5],
    paddingVertical: Spacing[3],
    fontFamily: Fonts.sans,
    fontSize: FontSize.control,
    color: Accent.primaryText,
    backgroundColor: Accent.surface,
  },
  currencyBox: {
    ...fieldFrame,
    minWidth: 72,
    paddingHorizontal: Spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.pageBackground,
  },
  quantityInput: { textAlign: 'center' },
  stepButton: {
    ...fieldFrame,
    width: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.pageBackground,
  },
  stepPressed: { opacity: 0.6 },
  stepText: { fontFamily: Fonts.rounded, fontSize: FontSize.figure, color: Accent.primaryText },
  currencyText: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.mutedText },
  // Rounder than the account forms' button.
  button: { borderRadius: Radius.lg, marginTop: Spacing[1] },
  infoBox: {
    flexDirection: 'row',
    gap: Spacing[2.5],
    marginTop: Spacing[5],
    padding: Spacing[3.5],
    borderRadius: Radius.md,
    backgroundColor: tinted(Accent.brandTint),
  },
  infoText: {
    flex: 1,
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    lineHeight: 19,
    color: Accent.brandTint,
  },
});
