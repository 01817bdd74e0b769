/*
 * Types into the hidden input of `OtpInput` and checks what follows from it: when the code is
 * reported and how the boxes are coloured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OtpInput } from './otp-input';

describe('OtpInput', () => {
  it('reports the code only while every box holds a character', async () => {
    const onCompleted = jest.fn();
    await render(<OtpInput onCompleted={onCompleted} />);
    const input = screen.getByTestId('otp-input');

    await fireEvent.changeText(input, '12');
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '1234');
    await fireEvent.changeText(input, '123');
    await fireEvent.changeText(input, '1239');
    // '12' and '123' leave a box empty and report nothing. Filling the last box again after a
    // deletion counts as a new completion, hence two calls.
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1239']]);
    expect(screen.getByTestId('otp-input-box-3')).toHaveTextContent('9');
  });

  it('outlines filled boxes in purple, the box being typed in blue and the rest in grey', async () => {
    await render(<OtpInput onCompleted={() => {}} />);
    const input = screen.getByTestId('otp-input');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, '5');
    const border = (i: number) => screen.getByTestId(`otp-input-box-${i}`);
    expect(border(0)).toHaveStyle({ borderColor: '#340C46', borderWidth: 1.5, borderRadius: 4 });
    // One character is typed, so index 1 is the next to fill and is current while the input has
    // focus.
    expect(border(1)).toHaveStyle({ borderColor: '#4F44FF' });
    expect(border(2)).toHaveStyle({ borderColor: '#E7E7E7', width: 42 });
  });
});
