import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { NoticeHost } from '@/components/NoticeHost';
import { notify } from '@/notices/notify';
import { listenToSpeech } from '@/test-utils/speech';

function App({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <>
      <NoticeHost />
      <Modal visible={sheetOpen} transparent>
        <View testID="sheet">
          <NoticeHost inModal />
        </View>
      </Modal>
    </>
  );
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows a notice with its text and hides it with the close control', async () => {
  await render(<App sheetOpen={false} />);
  await act(() => notify.error('Failed to load vouchers'));
  expect(screen.getByText('Failed to load vouchers')).toBeOnTheScreen();
  const hide = jest.spyOn(Toast, 'hide');
  await fireEvent.press(screen.getByLabelText('Close notice'));
  expect(hide).toHaveBeenCalled();
});

const nextTick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('a notice raised in the same update that opens a sheet shows again above the sheet', async () => {
  const spoken = listenToSpeech();
  const view = await render(<App sheetOpen={false} />);
  await act(async () => {
    notify.success('Voucher generated successfully!');
    await view.rerender(<App sheetOpen />);
  });
  await nextTick();
  expect(screen.getAllByText('Voucher generated successfully!')).toHaveLength(2);
  // Shown twice, spoken once.
  expect(spoken()).toEqual(['Voucher generated successfully!']);
});

it('a hidden notice is out of reach of the screen reader', async () => {
  await render(<App sheetOpen={false} />);
  await act(() => notify.error('Failed to load vouchers'));
  await fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
  expect(screen.queryByRole('button', { name: 'Close notice' })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a notice whose time is up is not shown again when a sheet opens', async () => {
  const view = await render(<App sheetOpen={false} />);
  const start = Date.now();
  await act(() => notify.success('Voucher generated successfully!'));
  jest.spyOn(Date, 'now').mockReturnValue(start + 3001);
  await view.rerender(<App sheetOpen />);
  await nextTick();
  expect(screen.getAllByText('Voucher generated successfully!')).toHaveLength(1);
});

it('a notice raised on the sheet after the one beneath it ran out shows on the sheet', async () => {
  jest.useFakeTimers();
  const view = await render(<App sheetOpen={false} />);
  await act(async () => {
    notify.success('Voucher generated successfully!');
    await view.rerender(<App sheetOpen />);
  });
  await act(() => jest.advanceTimersByTime(0));
  const sheet = within(screen.getByTestId('sheet'));
  await fireEvent.press(sheet.getByLabelText('Close notice'));
  // the copy beneath the sheet hides by itself
  await act(() => jest.advanceTimersByTime(3500));

  await act(() => notify.error('Error printing'));
  expect(sheet.getByText('Error printing')).toBeOnTheScreen();
});
