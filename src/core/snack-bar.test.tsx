/*
 * Tests useSnackBar through a small component that shows a message on press and renders the hook's
 * view. Fake timers replace the clock, so each test moves time by hand, inside act so that the
 * state update made by the timeout is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useSnackBar } from './snack-bar';

function Harness({ text, durationMs }: { text: string; durationMs?: number }) {
  const snackBar = useSnackBar();
  return (
    <>
      <Pressable testID="show" onPress={() => snackBar.show(text, { durationMs })} />
      {snackBar.view}
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnackBar', () => {
  it.each([
    [undefined, 3000],
    [2000, 2000],
  ])('shows its text (duration %p) for %i ms', async (durationMs, shownMs) => {
    await render(<Harness text="Fill all fields" durationMs={durationMs} />);
    await fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#340C46' });
    expect(screen.getByText('Fill all fields')).toHaveStyle({ fontSize: 16, textAlign: 'center' });
    await act(async () => jest.advanceTimersByTime(shownMs - 1));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('starts its time again when shown anew', async () => {
    await render(<Harness text="Again" />);
    await fireEvent.press(screen.getByTestId('show'));
    await act(async () => jest.advanceTimersByTime(2500));
    await fireEvent.press(screen.getByTestId('show'));
    // This ends at 5000 ms, past the first timer's end at 3000 but short of the second's at 5500.
    // The text is still there only because showing it again cleared the first timer.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Again')).toBeTruthy();
  });
});
