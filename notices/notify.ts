// No drawing here, so the session store and the hooks raise notices without depending on the
// drawing layer; components/notices/NoticeHost draws them.
import Toast from 'react-native-toast-message';

import { announce, endAnnouncement } from './announce';

export type NoticeKind = 'success' | 'error' | 'info' | 'warn';

export const NOTICE_MS = 3000;

// `spoken`: the announcement that said it, ended once the notice hides.
type ShownNotice = { kind: NoticeKind; text: string; shownAt: number; spoken: number };

// The notice on screen right now, if any, for the host of a layer that opens over it.
let shownNotice: ShownNotice | undefined;

/** What a notice shown again by another host carries, so it is told from one newly raised. */
export type CarriedOver = { carriedOver: true };

function show(notice: ShownNotice, visibilityTime: number, props?: CarriedOver) {
  Toast.show({
    type: notice.kind,
    text1: notice.text,
    position: 'top',
    visibilityTime,
    props,
    onHide: () => {
      if (shownNotice === notice) shownNotice = undefined;
      endAnnouncement(notice.spoken);
    },
  });
}

/** Raises a notice, which the screen reader speaks; a new one replaces the one showing. */
export function showNotice(kind: NoticeKind, text: string): void {
  // The notice showing gives way to this one.
  if (shownNotice) endAnnouncement(shownNotice.spoken);
  const { id } = announce(text, kind === 'error' ? 'assertive' : 'polite');
  const notice: ShownNotice = { kind, text, shownAt: Date.now(), spoken: id };
  shownNotice = notice;
  show(notice, NOTICE_MS);
}

/**
 * Shows the notice still on screen again, for the time it has left, without speaking it again.
 * The host of a layer calls this as it takes over from the one beneath (a sale's success is
 * raised just before its sheet slides up).
 */
export function carryOverNotice(now: number = Date.now()): void {
  if (!shownNotice) return;
  const remaining = NOTICE_MS - (now - shownNotice.shownAt);
  if (remaining <= 0) {
    shownNotice = undefined;
    return;
  }
  show(shownNotice, remaining, { carriedOver: true });
}

/** The app's notices go with its root host. */
export function forgetShownNotice(): void {
  shownNotice = undefined;
}

export const notify = {
  success: (text: string) => showNotice('success', text),
  error: (text: string) => showNotice('error', text),
  info: (text: string) => showNotice('info', text),
  warn: (text: string) => showNotice('warn', text),
};
