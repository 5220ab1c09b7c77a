import { useCallback, useEffect, useState } from 'react';

import { notify } from '@/notices/notify';
import { useLatest } from '@/backend/latest';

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
  // The submission under way, dropped when it ends or the form goes away.
  const submissions = useLatest();
  useEffect(() => submissions.drop, [submissions]);

  const onSubmit = useCallback(async () => {
    // A second press can land before the disabled button is drawn.
    if (submissions.current()) return;
    const submission = submissions.start();
    setSubmitting(true);
    setError(null);
    try {
      await send();
    } catch (failure) {
      const text = failureTextOf(failure);
      // The notice is raised even when the form has gone meanwhile.
      if (submissions.isLatest(submission)) setError(text);
      notify.error(text);
    } finally {
      // After a success the next screen may already have replaced this one.
      if (submissions.isLatest(submission)) {
        submissions.drop();
        setSubmitting(false);
      }
    }
  }, [send, failureTextOf, submissions]);

  return { submitting, error, onSubmit };
}
