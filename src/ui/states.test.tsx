/*
 * Checks that a failed load shows the message it was given and that one press on its button calls
 * `onRetry` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailedState } from './states';

describe('FailedState', () => {
  it('says what failed and loads again on "Try again"', async () => {
    const onRetry = jest.fn();
    await render(<FailedState message="The songs could not be loaded." onRetry={onRetry} />);

    expect(screen.getByText('The songs could not be loaded.')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
