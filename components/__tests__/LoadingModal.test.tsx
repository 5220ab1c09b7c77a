/*
 * Covers the overlay's default texts, its hidden state and its own notice layer. The first three
 * tests draw the modal alone; the last adds a root notice host, so a notice has two places it
 * could appear.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { LoadingModal } from '@/components/LoadingModal';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { notify } from '@/notices/notify';

it('shows "Loading..." and "Please wait" when given no texts', async () => {
  await render(<LoadingModal visible />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.getByText('Please wait')).toBeOnTheScreen();
});

it('shows an empty title as given instead of the default', async () => {
  // Default parameter values replace only undefined, so an empty string stays empty; a fallback
  // written with `||` would bring "Loading..." back.
  await render(<LoadingModal visible title="" message="Almost there" />);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Almost there')).toBeOnTheScreen();
});

it('shows nothing while not visible', async () => {
  // No message is passed, so the second query below checks that the default text stays away too.
  await render(<LoadingModal visible={false} title="Logging Out..." />);
  expect(screen.queryByText('Logging Out...')).toBeNull();
  expect(screen.queryByText('Please wait')).toBeNull();
});

it('shows a notice raised while it is up on the overlay, not beneath it', async () => {
  await render(
    <>
      <NoticeHost />
      <LoadingModal visible title="Logging Out..." />
    </>,
  );
  await act(() => notify.error('Failed to logout'));
  const overlay = screen.container.queryAll((node) => (node.type as unknown) === 'Modal')[0];
  // Beside the card marked modal for iOS, which the queries would otherwise pass over.
  const everything = { includeHiddenElements: true };
  expect(within(overlay).getByText('Failed to logout', everything)).toBeOnTheScreen();
  // The search inside the overlay would still pass if the root host drew a second copy; counting
  // over the whole screen rules that out.
  expect(screen.getAllByText('Failed to logout', everything)).toHaveLength(1);
});
