/*
 * Checks dialogs opened by a plain function call while only the host is mounted. Each case opens
 * the same small question, ends it by its button, by a tap on the barrier or from code, and looks
 * at the screen; where the outcome matters it also awaits the promise. Open dialogs live in module
 * state, so each case closes its own before the next one begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost, dismissTopDialog, showDialog } from './dialogs';

/**
 * Returns the promise without awaiting it, since it settles only once the dialog closes.
 */
function confirm(options?: { barrierDismissible?: boolean }) {
  let result!: Promise<'yes' | undefined>;
  act(() => {
    result = showDialog<'yes'>(
      (close) => (
        <>
          <Text>Are you sure?</Text>
          <Pressable accessibilityRole="button" onPress={() => close('yes')}>
            <Text>Yes</Text>
          </Pressable>
        </>
      ),
      options,
    );
  });
  return result;
}

describe('dialogs without a screen at hand', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('shows the dialog and resolves with the result it closes with', async () => {
    const result = confirm();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('closes on a tap outside, resolving without a result', async () => {
    const result = confirm();
    // The barrier is a bare responder view and not a button, so its release event is fired
    // directly. It is hidden from accessibility, hence the option that lets the query find it.
    fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'responderRelease');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('stays open on a tap outside when told to', () => {
    confirm({ barrierDismissible: false });
    fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // Closing from code ignores `barrierDismissible`, which governs only taps on the barrier.
    act(() => {
      dismissTopDialog();
    });
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
