import { type Dispatch, type SetStateAction, useCallback, useMemo, useRef, useState } from 'react';

import type { Identifier } from '@/backend/records';
import type { PackageView } from '@/backend/views/package';

import { findSelectedPackage, pickerEntries as entriesOf, type PickerEntry } from './rules';

/** The package picker's state, in the shape the drop-down takes it. */
export type PackagePicker = {
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  value: Identifier | null;
  setValue: Dispatch<SetStateAction<Identifier | null>>;
  entries: PickerEntry[];
  setEntries: Dispatch<SetStateAction<PickerEntry[]>>;
};

/** What the form asks to sell: the package chosen from those loaded, the price and currency. */
export function useSaleForm() {
  const [packages, setPackageList] = useState<PackageView[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerValue, setPickerValue] = useState<Identifier | null>(null);
  const [pickerEntries, setPickerEntries] = useState<PickerEntry[]>([]);
  const [priceText, setPriceText] = useState('');
  const [saleCurrency, setSaleCurrency] = useState('USD');
  // The package whose price and currency the form was last filled with.
  const [filledFrom, setFilledFrom] = useState<Identifier | undefined>(undefined);
  // The package of the last sale that made a voucher, for "Sell another".
  const soldPackage = useRef<Identifier | null>(null);

  // Derived, not stored: the package the picker value names in the list held now.
  const selectedPackage = useMemo(
    () => findSelectedPackage(packages, pickerValue),
    [packages, pickerValue],
  );

  // Only a newly chosen package fills the form, in the render that chooses it: a reload that
  // hands back the same package (same id) keeps what the cashier typed meanwhile.
  const selectedId = selectedPackage?.id;
  if (selectedId !== filledFrom) {
    setFilledFrom(selectedId);
    if (selectedPackage) {
      setPriceText(selectedPackage.priceText);
      setSaleCurrency(selectedPackage.saleCurrency);
    }
  }

  /** The packages a load received, and the picker's entries for them. */
  const setPackages = useCallback((received: PackageView[]) => {
    setPackageList(received);
    setPickerEntries(entriesOf(received));
  }, []);

  /** A press sold vouchers of the chosen package; all it asked for clears the form but its currency. */
  const markSold = useCallback((soldId: Identifier | null, all: boolean) => {
    soldPackage.current = soldId;
    if (!all) return;
    // The selected package follows the picker value: none.
    setPickerValue(null);
    setPriceText('');
  }, []);

  /** The package sold last, chosen again as from the picker: its own price and currency. */
  const refill = useCallback(() => {
    setFilledFrom(undefined);
    setPickerValue(soldPackage.current);
  }, []);

  const picker: PackagePicker = {
    open: pickerOpen,
    setOpen: setPickerOpen,
    value: pickerValue,
    setValue: setPickerValue,
    entries: pickerEntries,
    setEntries: setPickerEntries,
  };
  return {
    picker,
    selectedPackage,
    priceText,
    setPriceText,
    saleCurrency,
    setPackages,
    markSold,
    refill,
  };
}
