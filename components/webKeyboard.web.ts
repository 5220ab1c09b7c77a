import { useEffect } from 'react';

import { Accent } from '@/theme/colors';

/** CSS pixels. */
const FOCUS_RING_WIDTH = 3;

const STYLE_ID = 'focus-ring';

// Inside the control's edge, so no scrolling area or window edge cuts it off, and in a colour
// that stands out on every face a control has. A field whose frame its box draws (the voucher
// search) marks the box with data-focus-frame, which then carries the field's ring; another
// control in the box (its clear button) keeps its own.
const FOCUS_RING_CSS = `
:focus-visible, [data-focus-frame]:has(> input:focus-visible) {
  outline: ${FOCUS_RING_WIDTH}px solid ${Accent.focusRing} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
}
[data-focus-frame] > input:focus-visible { outline: none !important; }
`;

// react-native-web works a control with Space only when it is a button; these roles get it too.
const SPACE_ROLES = ['tab', 'radio'];

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  const target = event.target as HTMLElement | null;
  if (event.key !== ' ' || !target?.getAttribute) return null;
  return SPACE_ROLES.includes(target.getAttribute('role') ?? '') ? target : null;
}

// Space must not scroll the page; the control acts when the key comes up, as a button does.
function holdSpace(event: KeyboardEvent) {
  if (spaceTarget(event)) event.preventDefault();
}

function pressOnSpace(event: KeyboardEvent) {
  const target = spaceTarget(event);
  if (!target) return;
  event.preventDefault();
  target.click();
}

/** Draws the focus ring and lets Space work tabs and radios, for as long as the app runs. */
export function useWebKeyboard(): void {
  useEffect(() => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = FOCUS_RING_CSS;
      document.head.appendChild(style);
    }
    document.addEventListener('keydown', holdSpace);
    document.addEventListener('keyup', pressOnSpace);
    return () => {
      document.removeEventListener('keydown', holdSpace);
      document.removeEventListener('keyup', pressOnSpace);
    };
  }, []);
}
