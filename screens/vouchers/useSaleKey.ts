import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { onVoucherDetailsOpened } from '@/components/voucherSheet';
import { newIdempotencyKey } from '@/backend/idempotency';
import type { Identifier, SaleRequest } from '@/backend/records';

import { saleKeyFor, type UnansweredSale } from './saleKey';

/** The Idempotency-Key a sale goes out with, and whether it is the kept key of an unanswered one. */
export type SaleKey = { key: string; kept: boolean };

/** What the form asks to sell, as the cashier set it. */
export type SaleForm = { packageId?: Identifier | null; priceText: string; currency: string };

/**
 * The key of the last sale that got no answer, kept only while the cashier asks again for that
 * sale. It is dropped once the cashier has moved on: the form changed, a voucher's details
 * opened (here or on the Dashboard: the sheet reports each opening), the Vouchers tab left, or
 * the session changed. Otherwise the next customer's identical sale would be answered with the
 * first one's voucher.
 */
export function useSaleKey(token: string | null | undefined, form: SaleForm) {
  const unanswered = useRef<UnansweredSale | undefined>(undefined);
  // The ref is what a sale reads; the state is what the warning line draws from.
  const [held, setHeld] = useState(false);
  const drop = useCallback(() => {
    unanswered.current = undefined;
    setHeld(false);
  }, []);

  useEffect(() => onVoucherDetailsOpened(drop), [drop]);

  // Outside a navigator (a screen drawn alone) there is no tab to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', drop), [navigation, drop]);

  // Another session is another till, and any change of the form, even one changed back, is
  // another sale: nothing of the last one's key is kept or offered.
  const { packageId, priceText, currency } = form;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    drop();
  }, [token, packageId, priceText, currency, drop]);

  const keyFor = useCallback((sale: SaleRequest): SaleKey => {
    const key = saleKeyFor(unanswered.current, sale, newIdempotencyKey);
    return { key, kept: key === unanswered.current?.key };
  }, []);

  /** The sale got no answer: asking again for it goes out with the same key. */
  const keep = useCallback((key: string, sale: SaleRequest) => {
    unanswered.current = { key, sale };
    setHeld(true);
  }, []);

  return useMemo(() => ({ keyFor, keep, drop, held }), [keyFor, keep, drop, held]);
}
