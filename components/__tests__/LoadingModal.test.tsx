import { render, screen } from '@testing-library/react-native';

import { LoadingModal } from '@/components/LoadingModal';

it('shows "Loading..." and "Please wait" when given no texts', async () => {
  await render(<LoadingModal visible />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.getByText('Please wait')).toBeOnTheScreen();
});

it('shows an empty title as given instead of the default', async () => {
  await render(<LoadingModal visible title="" message="Almost there" />);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Almost there')).toBeOnTheScreen();
});

it('shows nothing while not visible', async () => {
  await render(<LoadingModal visible={false} title="Logging Out..." />);
  expect(screen.queryByText('Logging Out...')).toBeNull();
  expect(screen.queryByText('Please wait')).toBeNull();
});
