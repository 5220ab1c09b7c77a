import { useCallback, useState } from 'react';

import { useAuth } from '@/session/AuthContext';

import { canSubmitSignIn, signInFailureText, trimBlanks } from './rules';
import { useAccountSubmit } from './useAccountSubmit';

/** The sign-in form: its fields, the password's reveal and the sign-in itself. */
export function useSignIn() {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [revealed, setRevealed] = useState(false);

  const send = useCallback(async () => {
    // Taking up the token is what ends on Home: the gate swaps the sign-in stack for the tab
    // group on its first tab and keeps no way back. A replace with "/" after that would build
    // the tab group a second time, and Home would load twice.
    await login(trimBlanks(email), password);
  }, [email, password, login]);
  const { submitting, error, onSubmit } = useAccountSubmit(send, signInFailureText);

  const handleToggleReveal = useCallback(() => setRevealed((shown) => !shown), []);

  return {
    email,
    setEmail,
    password,
    setPassword,
    revealed,
    handleToggleReveal,
    submitting,
    error,
    canSubmit: canSubmitSignIn(email, password, submitting),
    onSubmit,
  };
}
