import { useCallback, useState } from 'react';

import { reportSaleMade } from '@/components/figuresAfterSale';
import { printSale } from '@/components/receiptPrinter/receiptPrinter';
import { batchPackageName } from '@/components/voucherSheet';
import { useAuth } from '@/session/AuthContext';
import { announce } from '@/notices/announce';
import { notify } from '@/notices/notify';
import { generatedVoucherOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import { useLatest } from '@/backend/latest';
import type { SaleRequest, Voucher, VoucherStats } from '@/backend/records';
import { isNoAnswer } from '@/backend/request';
import { VoucherAPI } from '@/backend/sales';
import type { PackageView } from '@/backend/views/package';

import { NO_ANSWER_WARNING } from './NoAnswerWarning';
import { batchNotice, readQuantity } from './quantity';
import { readSalePrice } from './rules';
import { answersEarlierSale, outcomeUnknown } from './saleKey';
import { useSaleBatch } from './useSaleBatch';
import { type PackagePicker, useSaleForm } from './useSaleForm';
import { useSaleKey } from './useSaleKey';
import { useSalePackages } from './useSalePackages';

/** What one press of the sale button sold, in the order sold, of how many it asked for. */
export type SoldVouchers = { vouchers: Voucher[]; asked: number; packageName: string };

type SaleOutcome =
  | { kind: 'sold'; voucher: Voucher; earlier: boolean }
  | { kind: 'empty' }
  | { kind: 'failed'; error: unknown };

/** What the "Sell Voucher" sub-tab draws and what its controls do. */
export type VoucherSale = {
  packagesLoading: boolean;
  picker: PackagePicker;
  selectedPackage?: PackageView;
  priceText: string;
  setPriceText: (text: string) => void;
  saleCurrency: string;
  generating: boolean;
  /** The sale button's label: "Generate 3 Vouchers", "Generating 2 of 5...". */
  buttonLabel: string;
  quantityText: string;
  setQuantityText: (text: string) => void;
  handleFewerVouchers: () => void;
  handleMoreVouchers: () => void;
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
  /**
   * A press sold vouchers (or the earlier sale answered again): all it asked for, or those
   * before a sale that failed. The form is already cleared, or left for the rest.
   */
  onSold: (sold: SoldVouchers) => void;
  /** Whether the voucher is among the loaded vouchers. */
  isListed: (voucher: Voucher) => boolean;
  /** A sale got no answer: show what the backend holds, as it may have recorded it. */
  onNoAnswer: () => void;
};

/**
 * The sale: the packages to pick from (useSalePackages), the form (useSaleForm), how many a
 * press sells (useSaleBatch) and the key each sale goes out with (useSaleKey), and generating
 * the vouchers.
 */
export function useVoucherSale({ onStats, onSold, isListed, onNoAnswer }: Options): VoucherSale {
  const { token, user } = useAuth();
  const form = useSaleForm();
  const batch = useSaleBatch();
  const { selectedPackage, priceText, saleCurrency, setPackages, markSold, refill } = form;
  const { quantityText, saleUnderWay, pressOver, leaveRest, resetQuantity } = batch;
  const [lastSaleUnanswered, setLastSaleUnanswered] = useState(false);
  // The sale under way: a second tap can land before the disabled button is drawn.
  const sales = useLatest();
  // The last sale when it got no answer: asking again for it reuses its Idempotency-Key.
  const saleKey = useSaleKey(token, {
    packageId: selectedPackage?.id,
    priceText,
    currency: saleCurrency,
  });

  const { packagesLoading, fetchPackagesAndStats } = useSalePackages(token, setPackages, onStats);

  // Whether the last sale was recorded is unknown: say so, and show what the backend holds.
  const warnNoAnswer = useCallback(() => {
    setLastSaleUnanswered(true);
    announce(NO_ANSWER_WARNING);
    onNoAnswer();
  }, [onNoAnswer]);

  /** One sale of a press: its key kept only while its outcome is unknown. */
  const sellOne = useCallback(
    async (sale: SaleRequest): Promise<SaleOutcome> => {
      const { key, kept } = saleKey.keyFor(sale);
      try {
        const { answer, replayed } = await VoucherAPI.generate(token!, sale, key);
        const voucher = generatedVoucherOf(answer);
        if (!voucher) {
          // A success that names no voucher says no more than a lost answer: the backend may
          // have recorded the sale, so asking again goes out with the same key.
          saleKey.keep(key, sale);
          return { kind: 'empty' };
        }
        // The backend answered, so this sale is settled; the next one is a sale of its own.
        saleKey.drop();
        reportSaleMade();
        return {
          kind: 'sold',
          voucher,
          earlier: answersEarlierSale(replayed, kept, isListed(voucher)),
        };
      } catch (error) {
        if (outcomeUnknown(error)) saleKey.keep(key, sale);
        else saleKey.drop();
        return { kind: 'failed', error };
      }
    },
    [token, saleKey, isListed],
  );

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
    const asked = readQuantity(quantityText);
    if (asked === undefined) {
      notify.error('Please enter a quantity from 1 to 10');
      return;
    }
    sales.start();
    saleUnderWay(1, asked);
    const sale = {
      package_id: selectedPackage.id,
      price_sold: price,
      currency: saleCurrency,
    };
    try {
      // One after another, never side by side: each sale waits for the answer to the last.
      const sold: Voucher[] = [];
      // New sales only: the voucher of an earlier one may have been handed over already.
      const toPrint: Voucher[] = [];
      let last: SaleOutcome | undefined;
      for (let i = 0; i < asked; i += 1) {
        saleUnderWay(i + 1, asked);
        last = await sellOne(sale);
        if (last.kind !== 'sold') break;
        sold.push(last.voucher);
        if (!last.earlier) toPrint.push(last.voucher);
      }
      const failure = last?.kind === 'failed' ? last.error : undefined;
      const notice = batchNotice(sold.length, asked);
      if (notice) notify[notice.kind](notice.text);
      else if (last?.kind === 'sold')
        // The earlier sale's voucher, already handed over or to be: never a new sale.
        notify[last.earlier ? 'warn' : 'success'](
          last.earlier ? 'This sale was already recorded.' : 'Voucher generated successfully!',
        );
      else if (failure !== undefined)
        notify.error(failureText(failure, 'Failed to generate voucher'));
      if (toPrint.length > 0) printSale(toPrint, user);

      if (sold.length > 0) {
        // The rest, if any, still to sell with the same package and price (a lost one's key kept).
        markSold(selectedPackage.id ?? null, sold.length === asked);
        leaveRest(sold.length, asked);
        void fetchPackagesAndStats();
        onSold({ vouchers: sold, asked, packageName: batchPackageName(selectedPackage, sold) });
      }
      if (last?.kind === 'empty' || isNoAnswer(failure)) warnNoAnswer();
      else if (sold.length > 0) setLastSaleUnanswered(false);
    } finally {
      sales.drop();
      pressOver();
    }
  }, [
    token,
    user,
    selectedPackage,
    priceText,
    quantityText,
    saleCurrency,
    sellOne,
    fetchPackagesAndStats,
    onSold,
    warnNoAnswer,
    sales,
    saleUnderWay,
    pressOver,
    markSold,
    leaveRest,
  ]);

  const handleStartNewSale = useCallback(() => {
    saleKey.drop();
    setLastSaleUnanswered(false);
  }, [saleKey]);

  // The next customer's sale: chosen again as from the picker (the price and currency are the
  // package's own), one voucher, and a new key, since a lost sale's kept one would hand them that
  // sale's voucher.
  const sellAnother = useCallback(() => {
    handleStartNewSale();
    resetQuantity();
    refill();
  }, [handleStartNewSale, resetQuantity, refill]);

  return {
    packagesLoading,
    picker: form.picker,
    selectedPackage,
    priceText,
    setPriceText: form.setPriceText,
    saleCurrency,
    generating: batch.generating,
    buttonLabel: batch.buttonLabel,
    quantityText,
    setQuantityText: batch.setQuantityText,
    handleFewerVouchers: batch.handleFewerVouchers,
    handleMoreVouchers: batch.handleMoreVouchers,
    handleGenerateVoucher,
    lastSaleUnanswered,
    lostSaleKeyKept: saleKey.held,
    handleStartNewSale,
    sellAnother,
  };
}
