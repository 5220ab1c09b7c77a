import { useCallback, useState } from 'react';

import {
  generateLabel,
  generatingLabel,
  MIN_QUANTITY,
  quantityInput,
  readQuantity,
  stepQuantity,
} from './quantity';

/** How many vouchers a press sells, and which of them is under way while it runs. */
export function useSaleBatch() {
  const [quantityText, setQuantityTextState] = useState(String(MIN_QUANTITY));
  const [progress, setProgress] = useState<{ current: number; total: number } | null>(null);

  const setQuantityText = useCallback(
    (text: string) => setQuantityTextState(quantityInput(text)),
    [],
  );
  const handleFewerVouchers = useCallback(
    () => setQuantityTextState((held) => stepQuantity(held, -1)),
    [],
  );
  const handleMoreVouchers = useCallback(
    () => setQuantityTextState((held) => stepQuantity(held, 1)),
    [],
  );

  /** Sale `current` of the press's `total` is under way. */
  const saleUnderWay = useCallback(
    (current: number, total: number) => setProgress({ current, total }),
    [],
  );
  const pressOver = useCallback(() => setProgress(null), []);

  const resetQuantity = useCallback(() => setQuantityTextState(String(MIN_QUANTITY)), []);

  /** A press sold `sold` of `asked`: back to one when all were sold, else the rest to sell. */
  const leaveRest = useCallback(
    (sold: number, asked: number) =>
      setQuantityTextState(String(sold === asked ? MIN_QUANTITY : asked - sold)),
    [],
  );

  return {
    quantityText,
    setQuantityText,
    handleFewerVouchers,
    handleMoreVouchers,
    generating: progress !== null,
    /** The sale button's label: "Generate 3 Vouchers", "Generating 2 of 5...". */
    buttonLabel: progress
      ? generatingLabel(progress.current, progress.total)
      : generateLabel(readQuantity(quantityText)),
    saleUnderWay,
    pressOver,
    leaveRest,
    resetQuantity,
  };
}
