import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { generatedVoucherOf, packagesOf, statsOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import type { Identifier, Package, Voucher, VoucherStats } from '@/backend/records';
import { isNoAnswer } from '@/backend/request';
import { PackageAPI, VoucherAPI } from '@/backend/sales';
import { announce } from '@/components/announce';
import { notify } from '@/components/notices';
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
  generate: () => void;
  /** The last sale got no answer, so whether it was recorded is unknown until one succeeds. */
  lastSaleUnanswered: boolean;
};

type Options = {
  /** The voucher counts that come with every load of the packages. */
  onStats: (stats: VoucherStats | undefined) => void;
  /** A voucher was generated; the form is already cleared for the next sale. */
  onSold: (voucher: Voucher) => void;
  /** A sale got no answer: show what the backend holds, as it may have recorded it. */
  onNoAnswer: () => void;
};

/** The sale: the packages to pick from, the price and currency, and generating the voucher. */
export function useVoucherSale({ onStats, onSold, onNoAnswer }: Options): VoucherSale {
  const { token } = useAuth();
  const [packages, setPackages] = useState<Package[]>([]);
  const [packagesLoading, setPackagesLoading] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerValue, setPickerValue] = useState<Identifier | null>(null);
  const [pickerEntries, setPickerEntries] = useState<PickerEntry[]>([]);
  const [generating, setGenerating] = useState(false);
  const [selectedPackage, setSelectedPackage] = useState<Package | undefined>(undefined);
  const [priceText, setPriceText] = useState('');
  const [saleCurrency, setSaleCurrency] = useState('USD');
  const [lastSaleUnanswered, setLastSaleUnanswered] = useState(false);
  // A second tap can land before the disabled button is drawn; one sale at a time.
  const generatingRef = useRef(false);

  const fetchPackagesAndStats = useCallback(async () => {
    if (!token) return;
    try {
      const [packageAnswer, statsAnswer] = await Promise.all([
        PackageAPI.list(token),
        VoucherAPI.stats(token),
      ]);
      const received = packagesOf(packageAnswer);
      setPackages(received);
      onStats(statsOf(statsAnswer));
      setPickerEntries(entriesOf(received));
    } catch (error) {
      console.log('Error fetching packages/stats:', error);
    } finally {
      setPackagesLoading(false);
    }
  }, [token, onStats]);

  const generate = useCallback(async () => {
    if (!token || generatingRef.current) return;
    if (!selectedPackage || priceText === '') {
      notify.error('Please select a package and enter price');
      return;
    }
    const price = readSalePrice(priceText);
    if (price === undefined) {
      notify.error('Please enter a valid price');
      return;
    }
    generatingRef.current = true;
    setGenerating(true);
    try {
      const answer = await VoucherAPI.generate(token, {
        package_id: selectedPackage.id ?? undefined,
        price_sold: price,
        currency: saleCurrency,
      });
      const voucher = generatedVoucherOf(answer);
      if (voucher) {
        notify.success('Voucher generated successfully!');
        setLastSaleUnanswered(false);
        setSelectedPackage(undefined);
        setPickerValue(null);
        setPriceText('');
        void fetchPackagesAndStats();
        onSold(voucher);
      }
    } catch (error) {
      notify.error(failureText(error, 'Failed to generate voucher'));
      if (isNoAnswer(error)) {
        setLastSaleUnanswered(true);
        announce(NO_ANSWER_WARNING);
        onNoAnswer();
      }
    } finally {
      generatingRef.current = false;
      setGenerating(false);
    }
  }, [token, selectedPackage, priceText, saleCurrency, fetchPackagesAndStats, onSold, onNoAnswer]);

  // Change-driven steps, in this order when one update feeds several of them.
  useEffect(() => {
    void fetchPackagesAndStats();
  }, [fetchPackagesAndStats]);

  useEffect(() => {
    if (!selectedPackage) return;
    setPriceText(priceTextOf(selectedPackage));
    setSaleCurrency(saleCurrencyOf(selectedPackage));
  }, [selectedPackage]);

  // A reload of the list hands back a new object for the same package, which refills the form.
  useEffect(() => {
    setSelectedPackage(findSelectedPackage(packages, pickerValue));
  }, [pickerValue, packages]);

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
    generate,
    lastSaleUnanswered,
  };
}
