import { useCallback, useRef, useState } from 'react';

/** A state whose latest value is also readable at once, for guards that must not see a stale render. */
export function useLatestState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest] as const;
}
