import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { NoticeHost, NoticeLayer } from '@/components/NoticeHost';
import { notify } from '@/notices/notify';
import { screenMetrics } from '@/test-utils/safeArea';
import { listenToSpeech } from '@/test-utils/speech';

type Layers = { sheet?: boolean; choice?: boolean; overlay?: boolean; scheme?: string };

/** The root host beneath modal layers as the app stacks them: a sheet, its choice, an overlay. */
function App({ sheet = false, choice = false, overlay = false, scheme = 'light' }: Layers) {
  return (
    <SafeAreaProvider initialMetrics={screenMetrics({ top: 32, bottom: 48 })}>
      <View testID={`root-${scheme}`} />
      <NoticeHost />
      <Modal visible={sheet} transparent>
        <View testID="sheet">
          <NoticeLayer open={sheet} topOffset={60} />
          {choice ? (
            <View testID="choice">
              <NoticeLayer />
            </View>
          ) : null}
        </View>
      </Modal>
      <Modal visible={overlay} transparent>
        <View testID="overlay">
          <NoticeLayer open={overlay} />
        </View>
      </Modal>
    </SafeAreaProvider>
  );
}

/** Where the notice with this text is drawn: the layer whose testID holds it, or "root". */
function whereShown(text: string): string[] {
  return screen.queryAllByText(text).map((card) => {
    let node = card.parent;
    while (node && !['sheet', 'choice', 'overlay'].includes(node.props.testID)) node = node.parent;
    return node ? node.props.testID : 'root';
  });
}

/** What each live region of the top layer says now, with the repeat mark made visible. */
function liveRegions() {
  const said = (politeness: string) =>
    screen
      .getAllByTestId(`notice-speech-${politeness}`)
      .map((region) => [region.props['aria-live'], region.props.accessibilityLabel]);
  return [...said('polite'), ...said('assertive')];
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Let the last notice run out so the next test starts with none showing.
  await act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows a notice with its text and hides it with the close control', async () => {
  await render(<App />);
  await act(() => notify.error('Failed to load vouchers'));
  expect(whereShown('Failed to load vouchers')).toEqual(['root']);
  const hide = jest.spyOn(Toast, 'hide');
  await fireEvent.press(screen.getByLabelText('Close notice'));
  expect(hide).toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Close notice' })).toBeNull();
});

it('stands a notice below the status bar, or where its layer says', async () => {
  const view = await render(<App />);
  await act(() => notify.info('Generating PDF...'));
  await act(() => jest.advanceTimersByTime(1000));
  const offsetOf = () =>
    StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style).transform[0]
      .translateY;
  // 32 of status bar and the gap of 16.
  expect(offsetOf()).toBe(48);
  await view.rerender(<App sheet />);
  await act(() => jest.advanceTimersByTime(1000));
  expect(offsetOf()).toBe(60);
});

it.each<[string, Layers, string]>([
  ['a sheet', { sheet: true }, 'sheet'],
  ['the print choice over a sheet', { sheet: true, choice: true }, 'choice'],
  ['the sign-out overlay', { overlay: true }, 'overlay'],
])('a notice raised while %s is open shows on the top layer only', async (_what, layers, top) => {
  await render(<App {...layers} />);
  await act(() => notify.success('Password copied'));
  expect(whereShown('Password copied')).toEqual([top]);
  // The one toast host mounted is the top layer's.
  expect(screen.getAllByTestId('toastAnimatedContainer')).toHaveLength(1);
});

it('a notice raised in the same update that opens a sheet moves onto the sheet, spoken once', async () => {
  const spoken = listenToSpeech();
  const view = await render(<App />);
  await act(async () => {
    notify.success('Voucher generated successfully!');
    await view.rerender(<App sheet />);
  });
  expect(whereShown('Voucher generated successfully!')).toEqual(['sheet']);
  expect(spoken()).toEqual(['Voucher generated successfully!']);
  // The sheet's live region, mounted before the text came, says it.
  expect(within(screen.getByTestId('sheet')).getByTestId('notice-speech-polite')).toHaveProp(
    'accessibilityLabel',
    'Voucher generated successfully!',
  );
});

it('a root redraw while a sheet is open leaves the next notice on the sheet', async () => {
  const view = await render(<App sheet />);
  // The system turning to dark mode draws the root again.
  await view.rerender(<App sheet scheme="dark" />);
  await act(() => notify.error('Failed to print'));
  expect(whereShown('Failed to print')).toEqual(['sheet']);
});

it('closing the top layer hands the notice still showing to the one beneath', async () => {
  const view = await render(<App sheet choice />);
  await act(() => notify.info('Generating PDF...'));
  await act(() => jest.advanceTimersByTime(1000));
  await view.rerender(<App sheet />);
  expect(whereShown('Generating PDF...')).toEqual(['sheet']);
  await view.rerender(<App />);
  expect(whereShown('Generating PDF...')).toEqual(['root']);
  // For the time it had left, not three seconds more.
  await act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByRole('button', { name: 'Close notice' })).toBeNull();
});

it('a notice whose time is up is not shown again when a sheet opens', async () => {
  const view = await render(<App />);
  await act(() => notify.success('Voucher generated successfully!'));
  await act(() => jest.advanceTimersByTime(3001));
  await view.rerender(<App sheet />);
  expect(whereShown('Voucher generated successfully!')).toEqual([]);
});

it('speaks successes politely and errors assertively, and the same text twice twice', async () => {
  await render(<App sheet />);
  await act(() => notify.success('Password copied'));
  expect(liveRegions()).toEqual([
    ['polite', 'Password copied'],
    ['assertive', ''],
  ]);
  await act(() => notify.error('Failed to copy'));
  await act(() => notify.success('Password copied'));
  const [[, second]] = liveRegions();
  // The region changed, so it is spoken again; the mark added is not spoken.
  expect(second).not.toBe('Password copied');
  expect(second.replace('\u200B', '')).toBe('Password copied');
  expect(liveRegions()[1]).toEqual(['assertive', 'Failed to copy']);
  await act(() => notify.success('Password copied'));
  expect(liveRegions()[0]).toEqual(['polite', 'Password copied']);
});
