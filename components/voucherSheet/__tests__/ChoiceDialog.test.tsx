/*
 * Tests the print choice through a small host that holds the request in state, so that dismissing
 * really removes the dialog. Each test opens it by a press, then acts on a button or the backdrop
 * and checks two things: whether the dialog is gone and which action ran. The actions are mocks
 * shared by the whole file and are cleared before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChoiceDialog, type ChoiceRequest } from '@/components/voucherSheet/ChoiceDialog';

const onSave = jest.fn();
const onPrint = jest.fn();

/**
 * "Cancel" has no `onPress`, so choosing it can only dismiss.
 */
const REQUEST: ChoiceRequest = {
  title: 'Print Voucher',
  message: 'Choose an option',
  options: [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Save as PDF', onPress: onSave },
    { text: 'Print', onPress: onPrint },
  ],
};

/** A caller that opens the dialog and clears it on dismiss, as the details sheet does. */
function Host() {
  const [request, setRequest] = useState<ChoiceRequest | null>(null);
  return (
    <>
      <Pressable onPress={() => setRequest(REQUEST)}>
        <Text>open</Text>
      </Pressable>
      <ChoiceDialog request={request} onDismiss={() => setRequest(null)} />
    </>
  );
}

async function open() {
  await render(<Host />);
  await fireEvent.press(screen.getByText('open'));
}

// The mocks live as long as the module; without this, calls from one test would break the counts
// in the next.
beforeEach(() => jest.clearAllMocks());

describe('the in-app choice dialog', () => {
  it('shows the title, the message and the buttons in order', async () => {
    await open();
    expect(screen.getByText('Print Voucher')).toBeOnTheScreen();
    expect(screen.getByText('Choose an option')).toBeOnTheScreen();
    const dialog = within(screen.getByLabelText('Print Voucher'));
    // Reads each button's label in tree order; `toEqual` on the array then checks order as well as
    // presence.
    expect(
      dialog.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children),
    ).toEqual(['Cancel', 'Save as PDF', 'Print']);
  });

  it.each([
    ['Save as PDF', onSave],
    ['Print', onPrint],
  ])('closes and runs %s', async (text, action) => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Print Voucher')).toBeNull();
  });

  // The dismissals are functions because their elements exist only once the dialog is open. The
  // backdrop lookup includes elements hidden from accessibility.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'tapping outside',
      () =>
        fireEvent(
          screen.getByTestId('choice-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('closes without an action by %s', async (_how, dismiss) => {
    await open();
    await dismiss();
    expect(screen.queryByText('Print Voucher')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
    expect(onPrint).not.toHaveBeenCalled();
  });
});
