import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { NoticeHost, NoticeLayer } from '@/components/notices/NoticeHost';
import { announce } from '@/notices/announce';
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

const REGIONS = ['polite-0', 'polite-1', 'assertive-0', 'assertive-1'];

/**
 * Each live region of the top layer that the screen reader can reach, with what it says; a
 * region out of the accessibility tree is left out.
 */
function liveRegions(): Record<string, string> {
  const reachable: Record<string, string> = {};
  for (const name of REGIONS) {
    const region = screen.getByTestId(`notice-speech-${name}`, { includeHiddenElements: true });
    expect(region.props['aria-live']).toBe(name.split('-')[0]);
    if (!isHiddenFromAccessibility(region)) reachable[name] = region.props.accessibilityLabel;
  }
  return reachable;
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
  // A live region of the sheet, mounted before the text came, says it.
  expect(within(screen.getByTestId('sheet')).getByTestId('notice-speech-polite-0')).toHaveProp(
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

describe('the live regions', () => {
  it('are views of their own that Fabric keeps, with nothing to reach before a text', async () => {
    await render(<App />);
    for (const name of REGIONS) {
      expect(
        screen.getByTestId(`notice-speech-${name}`, { includeHiddenElements: true }),
      ).toHaveProp('collapsable', false);
    }
    expect(liveRegions()).toEqual({});
  });

  it('speak successes politely and errors assertively, each text from the region not used last', async () => {
    await render(<App sheet />);
    await act(() => notify.info('Generating PDF...'));
    expect(liveRegions()).toEqual({ 'polite-0': 'Generating PDF...' });
    await act(() => notify.success('PDF saved successfully!'));
    expect(liveRegions()).toEqual({ 'polite-1': 'PDF saved successfully!' });
    // The same text twice: from two regions, each changing from empty to the text.
    await act(() => notify.success('PDF saved successfully!'));
    expect(liveRegions()).toEqual({ 'polite-0': 'PDF saved successfully!' });
    // An error replaces the notice showing: its polite region is emptied as well.
    await act(() => notify.error('Failed to copy'));
    expect(liveRegions()).toEqual({ 'assertive-0': 'Failed to copy' });
    await act(() => notify.error('Failed to copy'));
    expect(liveRegions()).toEqual({ 'assertive-1': 'Failed to copy' });
  });

  it.each<[string, () => Promise<void>]>([
    ['its time is up', () => act(() => jest.advanceTimersByTime(3000))],
    ['the cashier closes it', () => fireEvent.press(screen.getByLabelText('Close notice'))],
  ])("empty a notice's region and leave the tree once %s", async (_when, hide) => {
    await render(<App />);
    await act(() => notify.error('Failed to load vouchers'));
    await act(() => jest.advanceTimersByTime(1000));
    expect(liveRegions()).toEqual({ 'assertive-0': 'Failed to load vouchers' });
    await hide();
    expect(liveRegions()).toEqual({});
    expect(
      screen.getByTestId('notice-speech-assertive-0', { includeHiddenElements: true }),
    ).toHaveProp('accessibilityLabel', '');
    // The next text comes from the other region.
    await act(() => notify.error('Failed to load vouchers'));
    expect(liveRegions()).toEqual({ 'assertive-1': 'Failed to load vouchers' });
  });

  it('keep a text said without a notice for as long as a notice would show', async () => {
    await render(<App />);
    await act(() => notify.error('No answer from the server'));
    await act(() => announce('The sale may have been recorded'));
    expect(liveRegions()).toEqual({
      'polite-0': 'The sale may have been recorded',
      'assertive-0': 'No answer from the server',
    });
    await act(() => jest.advanceTimersByTime(2999));
    expect(liveRegions()).toHaveProperty('polite-0');
    await act(() => jest.advanceTimersByTime(1));
    expect(liveRegions()).toEqual({});
  });

  it('of a layer closed go with it, and the layer beneath says nothing stale', async () => {
    const view = await render(<App sheet />);
    await act(() => notify.success('Password copied'));
    await view.rerender(<App />);
    // The root's four, no more.
    expect(screen.getAllByTestId(/notice-speech/, { includeHiddenElements: true })).toHaveLength(4);
    // The notice carried over shows on the root, which does not say it a second time.
    expect(whereShown('Password copied')).toEqual(['root']);
    expect(liveRegions()).toEqual({});
  });
});
