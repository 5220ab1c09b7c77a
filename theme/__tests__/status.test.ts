import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Ticket from 'lucide-react-native/icons/ticket';

import { getStatusColor, getStatusIcon, tinted } from '@/theme/status';

it.each<[string | null | undefined, string, unknown]>([
  ['generated', '#0056d2', Ticket],
  ['SOLD', '#10b981', CircleCheck],
  ['Used', '#8b5cf6', CircleCheck],
  ['Expired', '#ef4444', CircleX],
  ['pending', '#687076', Ticket],
  [' sold', '#687076', Ticket],
  ['constructor', '#687076', Ticket],
  [undefined, '#687076', Ticket],
  [null, '#687076', Ticket],
])('status %p has colour %s and its icon', (status, color, icon) => {
  expect(getStatusColor(status)).toBe(color);
  expect(getStatusIcon(status)).toBe(icon);
});

it('tints a colour with alpha 0x15', () => {
  expect(tinted('#10b981')).toBe('#10b98115');
});
