import { AccessibilityInfo, Platform } from 'react-native';

// Taken once: a notice may be raised by an answer that arrives after its screen has gone.
const accessibility = AccessibilityInfo;
const speaksAnnouncements = Platform.OS !== 'web';

/**
 * Has the screen reader speak a change. On Android TalkBack reads no text that appears with its
 * own view: a live region speaks only when one already shown changes, and the role "alert"
 * says nothing. Browsers' screen readers read role="alert" themselves, so the web build does not.
 */
export function announce(text: string): void {
  if (speaksAnnouncements) accessibility.announceForAccessibility(text);
}
