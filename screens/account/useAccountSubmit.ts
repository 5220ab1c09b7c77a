import { useCallback, useEffect, useRef, useState } from 'react';

import { notify } from '@/notices/notify';

/**
 * One submission of an account form at a time: its busy flag and its error line, also raised as
 * a notice. `send` and `failureTextOf` should be stable.
 */
export function useAccountSubmit(
  send: () => Promise<void>,
  failureTextOf: (failure: unknown) => string,
) {
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Guards against a second press landing before the disabled button is drawn.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await send();
    } catch (failure) {
      const text = failureTextOf(failure);
      setError(text);
      notify.error(text);
    } finally {
      inFlight.current = false;
      // After a success the next screen may already have replaced this one.
      if (mounted.current) setSubmitting(false);
    }
  }, [send, failureTextOf]);

  return { submitting, error, onSubmit };
}
