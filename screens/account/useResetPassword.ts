/*
 * Holds the reset form's three editable fields and sends them with the link's token.
 * useAccountSubmit wraps `send` and supplies the busy flag, the error line and the guard against a
 * second press.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { notify } from '@/notices/notify';
import { AuthAPI } from '@/backend/auth';

import { paramText, resetFailureText, trimBlanks } from './rules';
import { useAccountSubmit } from './useAccountSubmit';

type ResetParams = { token?: string | string[]; email?: string | string[] };

/** The reset form opened by a reset link: its fields and the password change. */
export function useResetPassword() {
  const params = useLocalSearchParams<ResetParams>();
  // The reset token comes only from the link that opened the form.
  const resetToken = paramText(params.token);
  // The link's email only seeds the field: the initializer runs on the first render, so a later
  // parameter change leaves typed text alone.
  const [email, setEmail] = useState(() => paramText(params.email));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const hasToken = resetToken !== '';

  const send = useCallback(async () => {
    // A rejection skips the notice and the navigation below and reaches useAccountSubmit, which
    // turns it into the error line.
    await AuthAPI.resetPassword(trimBlanks(email), password, confirmation, resetToken);
    notify.success('Password changed successfully');
    router.replace('/auth/reset-success');
  }, [email, password, confirmation, resetToken]);
  const { submitting, error, onSubmit: submitReset } = useAccountSubmit(send, resetFailureText);

  // Without a token the press ends here: no request and no error line.
  const handleSubmit = useCallback(async () => {
    if (hasToken) await submitReset();
  }, [hasToken, submitReset]);

  return {
    email,
    setEmail,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    hasToken,
    submitting,
    error,
    onSubmit: handleSubmit,
  };
}
