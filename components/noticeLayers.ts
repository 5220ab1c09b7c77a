import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** The root window's own layer, beneath every modal layer. */
export const ROOT_LAYER = 0;

// The modal layers open now (sheet, print choice, sign-out overlay), bottom to top. On Android
// each Modal is a window of its own, so a notice is seen only in the top one.
let openLayers: number[] = [];
let lastLayer = ROOT_LAYER;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The layer on top: the last one opened that is still open, or the root. */
export function topLayer(): number {
  return openLayers.length > 0 ? openLayers[openLayers.length - 1] : ROOT_LAYER;
}

/** Puts a new layer on top; the function it gives back takes it off again. */
export function openLayer(): { id: number; close: () => void } {
  const id = ++lastLayer;
  openLayers = [...openLayers, id];
  changed();
  return {
    id,
    close: () => {
      openLayers = openLayers.filter((open) => open !== id);
      changed();
    },
  };
}

/** Whether the root layer is on top, kept current. */
export function useRootOnTop(): boolean {
  return useSyncExternalStore(subscribe, () => topLayer() === ROOT_LAYER);
}

/**
 * A modal layer, open while `open` holds: its id and whether it is on top, kept current. It
 * goes on top as it is drawn (before anything else runs), so no notice is raised in between.
 */
export function useLayer(open: boolean): { id: number | undefined; onTop: boolean } {
  const [id, setId] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!open) return;
    const layer = openLayer();
    setId(layer.id);
    return () => {
      layer.close();
      setId(undefined);
    };
  }, [open]);
  const top = useSyncExternalStore(subscribe, topLayer);
  return { id, onTop: id !== undefined && top === id };
}
