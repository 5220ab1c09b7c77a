import { Accent } from './colors';
import type { IconName } from './iconGlyphs';

export type StatusIcon = IconName;

type StatusLook = { color: string; icon: StatusIcon };

const PALETTE: Record<string, StatusLook> = {
  generated: { color: Accent.brandTint, icon: 'ticket' },
  sold: { color: Accent.successGreen, icon: 'circle-check' },
  used: { color: Accent.violet, icon: 'circle-check' },
  expired: { color: Accent.dangerRed, icon: 'circle-x' },
};

const OTHER: StatusLook = { color: Accent.mutedText, icon: 'ticket' };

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
