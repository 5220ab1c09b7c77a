// No drawing here, so the session store and the hooks raise notices without depending on the
// drawing layer; components/NoticeHost draws them.
import Toast from 'react-native-toast-message';

import { listenerSet } from '@/backend/listenerSet';

import { announce } from './announce';

export type NoticeKind = 'success' | 'error' | 'info' | 'warn';

export const NOTICE_MS = 3000;

type ShownNotice = { kind: NoticeKind; text: string; shownAt: number };

// The notice a host is showing right now, if any.
let lastNotice: ShownNotice | undefined;

const hides = listenerSet();

/** Calls the listener whenever a notice hides, by itself or by its close control. */
export function onNoticeHidden(listener: () => void): () => void {
  return hides.add(listener);
}

/** Raises a notice, which the screen reader speaks; a new one replaces the one showing. */
export function showNotice(kind: NoticeKind, text: string): void {
  const notice: ShownNotice = { kind, text, shownAt: Date.now() };
  announce(text);
  Toast.show({
    type: kind,
    text1: text,
    position: 'top',
    visibilityTime: NOTICE_MS,
    onShow: () => {
      lastNotice = notice;
    },
    onHide: () => {
      if (lastNotice === notice) lastNotice = undefined;
      hides.report();
    },
  });
}

/**
 * Shows the notice that is still on screen again in the host that mounted last, for the time it
 * has left, without speaking it again. A host inside a modal calls this as it opens, so a notice raised just before the
 * modal (such as a sale's success just before its sheet slides up) is not left beneath it.
 */
export function carryOverNotice(now: number = Date.now()): void {
  if (!lastNotice) return;
  const remaining = NOTICE_MS - (now - lastNotice.shownAt);
  if (remaining <= 0) return;
  Toast.show({
    type: lastNotice.kind,
    text1: lastNotice.text,
    position: 'top',
    visibilityTime: remaining,
  });
}

/** A host going away takes its notice with it. */
export function forgetShownNotice(): void {
  lastNotice = undefined;
}

export const notify = {
  success: (text: string) => showNotice('success', text),
  error: (text: string) => showNotice('error', text),
  info: (text: string) => showNotice('info', text),
  warn: (text: string) => showNotice('warn', text),
};
