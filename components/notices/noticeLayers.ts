import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { listenerSet } from '@/lib/listenerSet';

/** The root window's own layer, beneath every modal layer. */
export const ROOT_LAYER = 0;

// The modal layers open now (sheet, print choice, sign-out overlay), bottom to top. On Android
// each Modal is a window of its own, so a notice is seen only in the top one.
let openLayers: number[] = [];
let lastLayer = ROOT_LAYER;
const changes = listenerSet();
const subscribe = changes.add;

/** The layer on top: the last one opened that is still open, or the root. */
export function topLayer(): number {
  return openLayers.length > 0 ? openLayers[openLayers.length - 1] : ROOT_LAYER;
}

/** A new layer's id, not yet open. */
function newLayerId(): number {
  lastLayer += 1;
  return lastLayer;
}

/** Puts the layer on top; the function it gives back takes it off again. */
function openLayer(id: number): () => void {
  openLayers = [...openLayers, id];
  changes.report();
  return () => {
    openLayers = openLayers.filter((open) => open !== id);
    changes.report();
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
export function useLayer(open: boolean): { id: number; onTop: boolean } {
  const [id] = useState(newLayerId);
  useLayoutEffect(() => (open ? openLayer(id) : undefined), [open, id]);
  const onTop = useSyncExternalStore(subscribe, () => topLayer() === id);
  return { id, onTop };
}
