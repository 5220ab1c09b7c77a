/*
 * Draws one of three things from the sale it is given: a spinner, a hint that there are no
 * packages, or a dropdown with a summary of the chosen package under it. The dropdown is
 * controlled: its open state, value and entries live in sale.picker, and the library writes back
 * through the setters passed to it. The component itself keeps only a ref to the dropdown's box,
 * which it needs to move focus when Escape closes the list.
 */
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { Icon } from '@/components/Icon';
import { useEscapeKey } from '@/components/useEscapeKey';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { tinted } from '@/theme/status';
import type { PackageView } from '@/backend/views/package';

import { fieldFrame } from './fieldFrame';
import type { VoucherSale } from './useVoucherSale';

/** The tallest the open package list grows before it scrolls. */
export const LIST_HEIGHT = 200;

type Props = {
  sale: VoucherSale;
  /** A package was chosen from the open list. */
  onChosen: () => void;
};

/** The sale form's package group: a spinner while packages load, the picker, the one chosen. */
export function PackageChoice({ sale, onChosen }: Props) {
  const { picker, selectedPackage } = sale;
  // Null while the spinner or the hint is drawn, since the box exists only together with the
  // dropdown.
  const pickerBox = useRef<HostInstance>(null);
  // Taken out of picker so that the callback below depends on this function alone and not on the
  // whole picker object.
  const { setOpen } = picker;

  // Escape closes the open list first. Its entries go with it, so the keyboard goes back to the
  // picker, the first element of its box on the web build (the only one with Escape).
  const handleCloseList = useCallback(() => {
    setOpen(false);
    // On the web build the ref holds a DOM element, which the native type does not describe, hence
    // the cast through unknown.
    const box = pickerBox.current as unknown as HTMLElement | null;
    // Both optional steps make this do nothing when the box is not mounted or has no child.
    (box?.firstElementChild as HTMLElement | null)?.focus();
  }, [setOpen]);
  // Hooks have to run in the same order on every render, so this call stays above the early
  // returns below.
  useEscapeKey(picker.open, handleCloseList);

  // Tested before the entry count: while packages load the list may still be empty, and the hint
  // would then wrongly say that there are none.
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
  // The list scrolls inside a form that scrolls too, so it uses SCROLLVIEW mode, which avoids a
  // virtualized list within a ScrollView, and nestedScrollEnabled, which lets it scroll on
  // Android. It is fixed to open downwards because SaleForm reserves LIST_HEIGHT below it; change
  // the direction or the height only together with that margin.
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
        onSelectItem={onChosen}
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
      {selectedPackage ? <ChosenPackage chosen={selectedPackage} /> : null}
    </>
  );
}

/** The package chosen: its name, data and time limits, and its description if it has one. */
function ChosenPackage({ chosen }: { chosen: PackageView }) {
  const { description } = chosen;
  // The name takes the width left beside its icon, and the two limits wrap onto separate lines
  // when they do not fit side by side. An empty description draws no Text, so the box's gap leaves
  // no blank space for it.
  return (
    <View style={styles.packageBox}>
      <View style={styles.packageTitleRow}>
        <Icon name="ticket" size={18} color={Accent.brandTint} />
        <Text style={styles.packageName}>{chosen.name}</Text>
      </View>
      <View style={styles.packageLimits}>
        <View style={styles.limit}>
          <Icon name="wallet" size={14} color={Accent.mutedText} />
          <Text style={styles.limitText}>{chosen.dataLimit}</Text>
        </View>
        <View style={styles.limit}>
          <Icon name="calendar" size={14} color={Accent.mutedText} />
          <Text style={styles.limitText}>{chosen.timeLimit}</Text>
        </View>
      </View>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/**
 * The spinner box and the picker both start from fieldFrame, so the field keeps its frame when
 * loading ends; keys written after the spread override it. Entries replace the library's fixed
 * height with auto and a minimum of 48, so a long package name can wrap without being cut.
 */
const styles = StyleSheet.create({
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
});
