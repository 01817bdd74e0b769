/*
 * Renders a two-step Stepper and checks how the current step changes its look, and that a tap
 * reports the step's index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from './stepper';

const icons = [{ uri: 'one.png' }, { uri: 'two.png' }];

describe('Stepper', () => {
  // Connector 1 and the circle of step 1 change together, since both depend on current >= 1. Step
  // 0 is reached in both rows, so it has no grey circle in either.
  it.each([
    [0, '#ECE6E6', true],
    [1, '#340C46', false],
  ])('on step %i the line is %s (second step pending: %p)', async (current, line, pending) => {
    await render(<Stepper icons={icons} current={current} onStepPress={() => {}} />);
    expect(screen.getByTestId('stepper-connector-1')).toHaveStyle({
      backgroundColor: line,
      width: 68.52,
      height: 0.9,
    });
    expect(screen.queryByTestId('stepper-pending-1') !== null).toBe(pending);
    expect(screen.queryByTestId('stepper-pending-0')).toBeNull();
  });

  it('reports the tapped step', async () => {
    const onStepPress = jest.fn();
    await render(<Stepper icons={icons} current={0} onStepPress={onStepPress} />);
    await fireEvent.press(screen.getByTestId('stepper-step-1'));
    expect(onStepPress).toHaveBeenCalledWith(1);
  });
});
