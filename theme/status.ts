import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Ticket from 'lucide-react-native/icons/ticket';

import { Accent } from './colors';

export type StatusIcon = typeof Ticket;

type StatusLook = { color: string; icon: StatusIcon };

const PALETTE: Record<string, StatusLook> = {
  generated: { color: Accent.brandTint, icon: Ticket },
  sold: { color: Accent.successGreen, icon: CircleCheck },
  used: { color: Accent.violet, icon: CircleCheck },
  expired: { color: Accent.dangerRed, icon: CircleX },
};

const OTHER: StatusLook = { color: Accent.mutedText, icon: Ticket };

// Lower-cased and nothing else: " sold" with its blank is another status.
function lookOf(status: string | null | undefined): StatusLook {
  if (typeof status !== 'string') return OTHER;
  return Object.prototype.hasOwnProperty.call(PALETTE, status.toLowerCase())
    ? PALETTE[status.toLowerCase()]
    : OTHER;
}

export function getStatusColor(status?: string | null): string {
  return lookOf(status).color;
}

export function getStatusIcon(status?: string | null): StatusIcon {
  return lookOf(status).icon;
}

// Kept apart from the icons so the browser tests can read it without loading them.
export { tinted } from './tint';
