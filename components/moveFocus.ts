import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/**
 * Moves the keyboard's focus (web build) or the screen reader's focus (phone) to a control,
 * for a step that takes away the control that was pressed.
 */
export function moveFocusTo(target: RefObject<HostInstance | null>): void {
  const control = target.current;
  if (!control) return;
  if (Platform.OS === 'web') control.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
