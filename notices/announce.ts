import { AccessibilityInfo, Platform } from 'react-native';

import { listenerSet } from '@/lib/listenerSet';

/** How a change is spoken: polite waits for the screen reader to finish, assertive does not. */
export type Politeness = 'polite' | 'assertive';

/** One thing the screen reader is to say; each has its own id, even a repeated text. */
export type Announcement = { id: number; text: string; politeness: Politeness };

// Taken once: a notice may be raised by an answer that arrives after its screen has gone.
const accessibility = AccessibilityInfo;
// iOS has no live regions; Android speaks one that is mounted and changes. (Browsers read the
// notice card's role "alert" themselves.)
const speaksThroughLiveRegion = Platform.OS !== 'ios';

let lastId = 0;
let latest: Announcement | undefined;
// The last announcement a live region has drawn; one raised as a layer opens is left to it.
let spokenId = 0;
const announcements = listenerSet<[Announcement]>();
const endings = listenerSet<[number]>();

/**
 * Has the screen reader speak a change. Android's TalkBack reads no text that appears with its
 * own view, and the role "alert" says nothing there: the live region of the notice layer on top
 * (components/notices/NoticeSpeech) speaks it. iOS has no live regions and is told directly.
 */
export function announce(text: string, politeness: Politeness = 'polite'): Announcement {
  const announcement = { id: ++lastId, text, politeness };
  announcements.report(announcement);
  if (!speaksThroughLiveRegion) accessibility.announceForAccessibility(text);
  else latest = announcement;
  return announcement;
}

/** What the announcement spoke of has gone from the screen (its notice hid): say it no longer. */
export function endAnnouncement(id: number): void {
  endings.report(id);
}

/** Calls the listener with every announcement from now on. */
export function onAnnouncement(listener: (announcement: Announcement) => void): () => void {
  return announcements.add(listener);
}

/** Calls the listener with the id of every announcement ended from now on. */
export function onAnnouncementEnd(listener: (id: number) => void): () => void {
  return endings.add(listener);
}

/** The latest announcement no live region has drawn yet, if any. */
export function unspokenAnnouncement(): Announcement | undefined {
  return latest && latest.id > spokenId ? latest : undefined;
}

/** A live region has drawn this announcement. */
export function markSpoken(id: number): void {
  spokenId = Math.max(spokenId, id);
}
