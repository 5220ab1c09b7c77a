/*
 * Feeds the form a made-up layout event and then keyboard events, and reads the result from its
 * bottom padding. The layout must come first, since the overlap is worked out from where the area
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text, TextInput } from 'react-native';

import { KeyboardAwareForm } from '@/components/KeyboardAwareForm';

/** What Android reports for a keyboard whose top edge is at `screenY` of an 844-high window. */
const keyboardAt = (screenY: number) => ({
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
});

async function renderForm() {
  await render(
    <KeyboardAwareForm>
      <TextInput placeholder="Price" />
      <Text>Generate Voucher</Text>
    </KeyboardAwareForm>,
  );
  return screen.getByTestId('keyboard-aware-form');
}

describe('KeyboardAwareForm on Android, drawn edge to edge', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('leaves the part of its area that the keyboard covers empty, until the keyboard closes', async () => {
    const area = await renderForm();
    // Below a header 200 high and above a tab bar 112 high.
    await act(async () => {
      // The area ends at 200 + 532 = 732, which is the window's 844 less the tab bar's 112.
      await fireEvent(area, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 200, width: 390, height: 532 } },
      });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardAt(500));
    });
    // The overlap is 732 - 500 = 232, not the keyboard's full height of 344: the tab bar already
    // takes up the other 112.
    expect(area).toHaveStyle({ paddingBottom: 232 });

    await act(async () => {
      // A top edge at 844 is the window's bottom, so this keyboard has a height of 0.
      DeviceEventEmitter.emit('keyboardDidHide', keyboardAt(844));
    });
    expect(area).toHaveStyle({ paddingBottom: 0 });
  });
});
