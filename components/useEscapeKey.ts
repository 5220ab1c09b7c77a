import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * While `active`, Escape on the web build runs `onEscape` and goes no further, so what opened
 * last (an unfolded list) closes before a modal beneath it, which listens for the key later.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const handle = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    // Capture: ahead of the modal's own listener on the document.
    document.addEventListener('keyup', handle, true);
    return () => document.removeEventListener('keyup', handle, true);
  }, [active, onEscape]);
}
