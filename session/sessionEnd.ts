import { listenerSet } from '@/lib/listenerSet';

const sessionEnds = listenerSet();

/**
 * Calls the listener whenever the session store ends a session: at sign-out, or when the backend
 * refuses the session's token. For clean-up that outlives the screens of the session; this
 * module knows no React and nothing of who listens.
 */
export function onSessionEnded(listener: () => void): () => void {
  return sessionEnds.add(listener);
}

export function reportSessionEnded(): void {
  sessionEnds.report();
}
