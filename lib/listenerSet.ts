/**
 * The listeners a module reports an event to, for modules that know nothing of who listens.
 * `add` hands back the function that removes the listener again.
 */
export type ListenerSet<Args extends unknown[]> = {
  add: (listener: (...args: Args) => void) => () => void;
  report: (...args: Args) => void;
};

export function listenerSet<Args extends unknown[] = []>(): ListenerSet<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    report(...args) {
      for (const listener of listeners) listener(...args);
    },
  };
}
