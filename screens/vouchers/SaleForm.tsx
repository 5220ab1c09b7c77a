import { type RefObject, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
  type ViewProps,
} from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { useColumnStyle } from '@/components/ContentColumn';
import { FormButton } from '@/components/FormButton';
import { Icon } from '@/components/Icon';
import { KeyboardAwareForm } from '@/components/KeyboardAwareForm';
import { moveFocusTo } from '@/components/moveFocus';
import { useEscapeKey } from '@/components/useEscapeKey';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { NoAnswerWarning } from './NoAnswerWarning';
import type { VoucherSale } from './useVoucherSale';

type Props = {
  sale: VoucherSale;
  /** The sale button, for the screen to send focus to. */
  buttonRef: RefObject<HostInstance | null>;
};

// The tallest the open package list grows before it scrolls.
const LIST_HEIGHT = 200;

export const INFO_TEXT =
  'After generation, the voucher will appear in the "All Vouchers" tab with QR code and login credentials.';

/** The "Sell Voucher" sub-tab: package, price and the button that has a voucher generated. */
export function SaleForm({ sale, buttonRef: generateButton }: Props) {
  const { picker, selectedPackage, generating } = sale;
  const column = useColumnStyle();
  const priceInput = useRef<TextInputInstance>(null);
  const pickerBox = useRef<HostInstance>(null);
  const { setOpen } = picker;

  // Escape closes the open list first. Its entries go with it, so the keyboard goes back to the
  // picker, the first element of its box on the web build (the only one with Escape).
  const handleCloseList = useCallback(() => {
    setOpen(false);
    const box = pickerBox.current as unknown as HTMLElement | null;
    (box?.firstElementChild as HTMLElement | null)?.focus();
  }, [setOpen]);
  useEscapeKey(picker.open, handleCloseList);

  // A chosen package fills in its price: the keyboard goes on there to confirm it. Not on a
  // phone, where the keypad would rise over the package just chosen.
  const handleChosen = useCallback(() => {
    if (Platform.OS === 'web') priceInput.current?.focus();
  }, []);
  // The pressed button goes with the line; the keyboard goes on to the sale it starts.
  const { handleStartNewSale: startNewSale } = sale;
  const handleStartNewSale = useCallback(() => {
    startNewSale();
    moveFocusTo(generateButton);
  }, [startNewSale, generateButton]);

  const renderSelectedPackage = () => {
    if (!selectedPackage) return null;
    const { description } = selectedPackage;
    return (
      <View style={styles.packageBox}>
        <View style={styles.packageTitleRow}>
          <Icon name="ticket" size={18} color={Accent.brandTint} />
          <Text style={styles.packageName}>{selectedPackage.name}</Text>
        </View>
        <View style={styles.packageLimits}>
          <View style={styles.limit}>
            <Icon name="wallet" size={14} color={Accent.mutedText} />
            <Text style={styles.limitText}>{selectedPackage.dataLimit}</Text>
          </View>
          <View style={styles.limit}>
            <Icon name="calendar" size={14} color={Accent.mutedText} />
            <Text style={styles.limitText}>{selectedPackage.timeLimit}</Text>
          </View>
        </View>
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    );
  };

  const renderPackageGroup = () => {
    if (sale.packagesLoading) {
      return (
        <View style={styles.loadingBox}>
          <ActivityIndicator
            size="small"
            color={Accent.brandTint}
            accessibilityLabel="Loading packages"
          />
        </View>
      );
    }
    if (picker.entries.length === 0) {
      return <Text style={styles.hint}>No packages available. Please contact admin.</Text>;
    }
    return (
      <>
        <DropDownPicker
          open={picker.open}
          value={picker.value}
          items={picker.entries}
          setOpen={picker.setOpen}
          setValue={picker.setValue}
          setItems={picker.setEntries}
          placeholder="Select a package..."
          onSelectItem={handleChosen}
          closeOnBackPressed
          // The list's own props have no ref; its box takes one.
          containerProps={{ ref: pickerBox } as ViewProps}
          props={{ accessibilityRole: 'button', accessibilityState: { expanded: picker.open } }}
          itemProps={{ accessibilityRole: 'button' }}
          listMode="SCROLLVIEW"
          maxHeight={LIST_HEIGHT}
          dropDownDirection="BOTTOM"
          scrollViewProps={{ nestedScrollEnabled: true }}
          zIndex={3000}
          zIndexInverse={1000}
          style={styles.picker}
          dropDownContainerStyle={styles.pickerList}
          textStyle={styles.pickerText}
          placeholderStyle={styles.placeholder}
          selectedItemContainerStyle={styles.pickerChosen}
          selectedItemLabelStyle={styles.pickerChosenText}
          listItemLabelStyle={styles.pickerText}
          listItemContainerStyle={styles.pickerItem}
        />
        {renderSelectedPackage()}
      </>
    );
  };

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
          {renderPackageGroup()}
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

// The frame of the form's boxes: at least 50 high, taller when their text grows.
const fieldFrame = {
  minHeight: 50,
  borderRadius: Radius.md,
  borderWidth: 1,
  borderColor: Accent.divider,
};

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
  loadingBox: { ...fieldFrame, alignItems: 'center', justifyContent: 'center' },
  hint: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.hint,
    paddingVertical: Spacing[3],
  },
  picker: { ...fieldFrame, paddingVertical: Spacing[2.5], backgroundColor: Accent.surface },
  pickerList: {
    borderColor: Accent.divider,
    borderRadius: Radius.md,
    backgroundColor: Accent.surface,
  },
  pickerItem: { height: 'auto', minHeight: 48, paddingVertical: Spacing[2] },
  pickerText: { fontFamily: Fonts.sans, fontSize: FontSize.lead, color: Accent.primaryText },
  placeholder: { fontFamily: Fonts.sans, color: Accent.hint },
  pickerChosen: { backgroundColor: tinted(Accent.brandTint) },
  pickerChosenText: { fontFamily: Fonts.rounded, color: Accent.brandTint },
  packageBox: {
    marginTop: Spacing[3],
    padding: Spacing[3.5],
    borderRadius: Radius.md,
    backgroundColor: Accent.pageBackground,
    borderWidth: 1,
    borderColor: Accent.divider,
    gap: Spacing[2],
  },
  packageTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  packageName: {
    flex: 1,
    fontFamily: Fonts.rounded,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
  },
  packageLimits: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[4] },
  limit: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1.5] },
  limitText: { fontFamily: Fonts.sans, fontSize: FontSize.caption, color: Accent.mutedText },
  description: { fontFamily: Fonts.sans, fontSize: FontSize.caption, color: Accent.mutedText },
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
  // Rounder than the account forms' button, as the form's boxes are.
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
