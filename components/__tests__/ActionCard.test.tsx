/*
 * Draws one card with a mock handler and checks its text, its press and its icon's tint in a
 * single pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionCard } from '@/components/ActionCard';
import { Accent } from '@/theme/colors';
import { tinted } from '@/theme/status';

it('shows its title and subtitle, runs its action on a tap, and tints its icon square', async () => {
  const onPress = jest.fn();
  await render(
    <ActionCard
      icon="plus"
      title="Sell Voucher"
      subtitle="Create new sale"
      color={Accent.violet}
      onPress={onPress}
    />,
  );
  expect(screen.getByText('Create new sale')).toBeTruthy();
  // The button's accessible name is the title and subtitle joined by a space, in that order.
  const tile = screen.getByRole('button', { name: 'Sell Voucher Create new sale' });
  // Without this check, a call made while drawing could pass for the tap's in the count of 1
  // below.
  expect(onPress).not.toHaveBeenCalled();
  await fireEvent.press(tile);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('action-icon')).toHaveStyle({ backgroundColor: tinted(Accent.violet) });
});
