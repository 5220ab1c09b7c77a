import { type RefObject, useCallback } from 'react';
import { type HostInstance, Platform } from 'react-native';

/**
 * What a modal layer runs once it has closed (its `onDismiss`), for the keyboard of the web
 * build: the modal has put focus back on what opened it; when that is gone (the sale form a
 * sale left), focus goes to `fallback` rather than to the page.
 */
export function useFocusAfterClose(fallback?: RefObject<HostInstance | null>): () => void {
  return useCallback(() => {
    if (Platform.OS !== 'web' || !fallback) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    fallback.current?.focus?.();
  }, [fallback]);
}
