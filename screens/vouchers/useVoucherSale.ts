import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { generatedVoucherOf, packagesOf, statsOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import { useLatest } from '@/backend/latest';
import type { Identifier, Package, Voucher, VoucherStats } from '@/backend/records';
import { isNoAnswer } from '@/backend/request';
import { PackageAPI, VoucherAPI } from '@/backend/sales';
import { printSale } from '@/components/receiptPrinter/receiptPrinter';
import { announce } from '@/notices/announce';
import { notify } from '@/notices/notify';
import { useAuth } from '@/session/AuthContext';

import { NO_ANSWER_WARNING } from './NoAnswerWarning';
import {
  findSelectedPackage,
  pickerEntries as entriesOf,
  type PickerEntry,
  priceTextOf,
  readSalePrice,
  saleCurrencyOf,
} from './rules';
import { answersEarlierSale, outcomeUnknown } from './saleKey';
import { useSaleKey } from './useSaleKey';

/** The package picker's state, in the shape the drop-down takes it. */
export type PackagePicker = {
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  value: Identifier | null;
  setValue: Dispatch<SetStateAction<Identifier | null>>;
  entries: PickerEntry[];
  setEntries: Dispatch<SetStateAction<PickerEntry[]>>;
};

/** What the "Sell Voucher" sub-tab draws and what its controls do. */
export type VoucherSale = {
  packagesLoading: boolean;
  picker: PackagePicker;
  selectedPackage?: Package;
  priceText: string;
  setPriceText: (text: string) => void;
  saleCurrency: string;
  generating: boolean;
  handleGenerateVoucher: () => void;
  /** The last sale got no answer, so whether it was recorded is unknown until one succeeds. */
  lastSaleUnanswered: boolean;
  /** That sale's key is still kept: pressing again would ask for the same sale. */
  lostSaleKeyKept: boolean;
  /** The next customer: the lost sale's key is dropped and its warning hidden. */
  handleStartNewSale: () => void;
  /** The form filled in again with the package sold last, as a new sale. */
  sellAnother: () => void;
};

type Options = {
  /** The voucher counts that come with every load of the packages. */
  onStats: (stats: VoucherStats | undefined) => void;
  /** A voucher was generated (or the earlier sale answered again); the form is already cleared. */
  onSold: (voucher: Voucher) => void;
  /** Whether the voucher is among the loaded vouchers. */
  isListed: (voucher: Voucher) => boolean;
  /** A sale got no answer: show what the backend holds, as it may have recorded it. */
  onNoAnswer: () => void;
};

/** The sale: the packages to pick from, the price and currency, and generating the voucher. */
export function useVoucherSale({ onStats, onSold, isListed, onNoAnswer }: Options): VoucherSale {
  const { token } = useAuth();
  const [packages, setPackages] = useState<Package[]>([]);
  const [packagesLoading, setPackagesLoading] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerValue, setPickerValue] = useState<Identifier | null>(null);
  const [pickerEntries, setPickerEntries] = useState<PickerEntry[]>([]);
  const [generating, setGenerating] = useState(false);
  const [priceText, setPriceText] = useState('');
  const [saleCurrency, setSaleCurrency] = useState('USD');
  const [lastSaleUnanswered, setLastSaleUnanswered] = useState(false);
  // The sale under way: a second tap can land before the disabled button is drawn.
  const sales = useLatest();
  // Only the package load started last fills the picker and clears its spinner.
  const packageLoads = useLatest();
  // The last sale when it got no answer: asking again for it reuses its Idempotency-Key.
  const saleKey = useSaleKey(token);
  // The package whose price and currency the form was last filled with.
  const filledFrom = useRef<Identifier | undefined>(undefined);
  // The package of the last sale that made a voucher, for "Sell another".
  const soldPackage = useRef<Identifier | null>(null);

  // Derived, not stored: the package the picker value names in the list held now.
  const selectedPackage = useMemo(
    () => findSelectedPackage(packages, pickerValue),
    [packages, pickerValue],
  );

  const fetchPackagesAndStats = useCallback(async () => {
    if (!token) return;
    const load = packageLoads.start();
    try {
      const [packageAnswer, statsAnswer] = await Promise.all([
        PackageAPI.list(token),
        VoucherAPI.stats(token),
      ]);
      if (!packageLoads.isLatest(load)) return;
      const received = packagesOf(packageAnswer);
      setPackages(received);
      onStats(statsOf(statsAnswer));
      setPickerEntries(entriesOf(received));
    } catch (error) {
      console.log('Error fetching packages/stats:', error);
    } finally {
      if (packageLoads.isLatest(load)) setPackagesLoading(false);
    }
  }, [token, onStats, packageLoads]);

  // Whether the last sale was recorded is unknown: say so, and show what the backend holds.
  const warnNoAnswer = useCallback(() => {
    setLastSaleUnanswered(true);
    announce(NO_ANSWER_WARNING);
    onNoAnswer();
  }, [onNoAnswer]);

  const handleGenerateVoucher = useCallback(async () => {
    if (!token || sales.current()) return;
    if (!selectedPackage || priceText === '') {
      notify.error('Please select a package and enter price');
      return;
    }
    const price = readSalePrice(priceText);
    if (price === undefined) {
      notify.error('Please enter a valid price');
      return;
    }
    sales.start();
    setGenerating(true);
    const sale = {
      package_id: selectedPackage.id ?? undefined,
      price_sold: price,
      currency: saleCurrency,
    };
    const { key, kept } = saleKey.keyFor(sale);
    try {
      const { answer, replayed } = await VoucherAPI.generate(token, sale, key);
      const voucher = generatedVoucherOf(answer);
      if (!voucher) {
        // A success that names no voucher says no more than a lost answer: the backend may
        // have recorded the sale, so asking again goes out with the same key.
        saleKey.keep(key, sale);
        warnNoAnswer();
      } else {
        // The backend answered, so this sale is settled; the next one is a sale of its own.
        saleKey.drop();
        // The earlier sale's voucher, already handed over or to be: never a new sale.
        if (answersEarlierSale(replayed, kept, isListed(voucher)))
          notify.warn('This sale was already recorded.');
        else {
          notify.success('Voucher generated successfully!');
          // A new sale only: the voucher of an earlier one may have been handed over already.
          printSale([voucher]);
        }
        setLastSaleUnanswered(false);
        soldPackage.current = selectedPackage.id ?? null;
        // The selected package follows the picker value: none.
        setPickerValue(null);
        setPriceText('');
        void fetchPackagesAndStats();
        onSold(voucher);
      }
    } catch (error) {
      notify.error(failureText(error, 'Failed to generate voucher'));
      if (outcomeUnknown(error)) saleKey.keep(key, sale);
      else saleKey.drop();
      if (isNoAnswer(error)) warnNoAnswer();
    } finally {
      sales.drop();
      setGenerating(false);
    }
  }, [
    token,
    selectedPackage,
    priceText,
    saleCurrency,
    saleKey,
    fetchPackagesAndStats,
    onSold,
    isListed,
    warnNoAnswer,
    sales,
  ]);

  const handleStartNewSale = useCallback(() => {
    saleKey.drop();
    setLastSaleUnanswered(false);
  }, [saleKey]);

  // Chosen again as from the picker: the price and currency are the package's own.
  const sellAnother = useCallback(() => {
    filledFrom.current = undefined;
    setPickerValue(soldPackage.current);
  }, []);

  // Change-driven steps, in this order when one update feeds several of them.
  useEffect(() => {
    // The load sets state only once its answers are in; the rule does not follow the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchPackagesAndStats();
  }, [fetchPackagesAndStats]);

  // Only a newly chosen package fills the form: a reload that hands back the same package (same
  // id) keeps what the cashier typed meanwhile.
  useEffect(() => {
    if (!selectedPackage) {
      filledFrom.current = undefined;
      return;
    }
    if (selectedPackage.id === filledFrom.current) return;
    filledFrom.current = selectedPackage.id ?? undefined;
    setPriceText(priceTextOf(selectedPackage));
    setSaleCurrency(saleCurrencyOf(selectedPackage));
  }, [selectedPackage]);

  // Any change of the form, even one changed back, is another sale with a key of its own.
  const selectedId = selectedPackage?.id;
  const { drop: dropSaleKey } = saleKey;
  useEffect(() => {
    dropSaleKey();
  }, [selectedId, priceText, saleCurrency, dropSaleKey]);

  return {
    packagesLoading,
    picker: {
      open: pickerOpen,
      setOpen: setPickerOpen,
      value: pickerValue,
      setValue: setPickerValue,
      entries: pickerEntries,
      setEntries: setPickerEntries,
    },
    selectedPackage,
    priceText,
    setPriceText,
    saleCurrency,
    generating,
    handleGenerateVoucher,
    lastSaleUnanswered,
    lostSaleKeyKept: saleKey.held,
    handleStartNewSale,
    sellAnother,
  };
}
