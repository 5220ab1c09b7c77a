type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/**
 * Calls the listener with the session token whenever the backend answers a request that carried
 * it with status 401. The session store decides what a refusal ends; this module knows no React.
 */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTokenRefused(token: string): void {
  for (const listener of listeners) listener(token);
}
