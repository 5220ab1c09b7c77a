/*
 * Checks that a status text selects its colour and icon regardless of case, and that a tint
 * appends its alpha digits.
 */
import { getStatusColor, getStatusIcon, tinted } from '@/theme/status';

// 'constructor' exists on every plain object's prototype, so it falls back to grey only because
// the lookup accepts own keys.
it.each<[string | null | undefined, string, string]>([
  ['generated', '#0056d2', 'ticket'],
  ['SOLD', '#10b981', 'circle-check'],
  ['Used', '#8b5cf6', 'circle-check'],
  ['Expired', '#ef4444', 'circle-x'],
  ['pending', '#687076', 'ticket'],
  [' sold', '#687076', 'ticket'],
  ['constructor', '#687076', 'ticket'],
  [undefined, '#687076', 'ticket'],
  [null, '#687076', 'ticket'],
])('status %p has colour %s and its icon', (status, color, icon) => {
  expect(getStatusColor(status)).toBe(color);
  expect(getStatusIcon(status)).toBe(icon);
});

it('tints a colour with alpha 0x15', () => {
  expect(tinted('#10b981')).toBe('#10b98115');
});
