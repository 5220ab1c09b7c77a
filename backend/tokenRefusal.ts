import { listenerSet } from '@/lib/listenerSet';

const refusals = listenerSet<[token: string]>();

/**
 * Calls the listener with the session token whenever the backend answers a request that carried
 * it with status 401. The session store decides what a refusal ends; this module knows no React.
 */
export function onTokenRefused(listener: (token: string) => void): () => void {
  return refusals.add(listener);
}

export function reportTokenRefused(token: string): void {
  refusals.report(token);
}
