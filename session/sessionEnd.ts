type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Calls the listener whenever the session store ends a session: at sign-out, or when the backend
 * refuses the session's token. For clean-up that outlives the screens of the session; this
 * module knows no React and nothing of who listens.
 */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEnded(): void {
  for (const listener of listeners) listener();
}
