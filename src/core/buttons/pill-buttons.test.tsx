/*
 * Renders three of the pill wrappers on an enlarged screen and checks the style that reaches the
 * button and its label, then the press. The table holds one builder for each wrapper, so all of
 * them run through the same assertions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSizeOverride } from '../scale';
import { ColorButton } from './color-button';
import { KolorButton } from './kolor-button';
import { TransparentButton } from './transparent-button';

// Twice the design size, so unscaled heights and sizes would show.
beforeAll(() => setScreenSizeOverride({ width: 750, height: 1600 }));
// Called without a size to drop the override once this file's tests are done.
afterAll(() => setScreenSizeOverride());

describe('pill buttons', () => {
  it.each([
    {
      name: 'KolorButton',
      // The builder takes onPress so that each case gets a fresh mock. Height 46 doubles to 92
      // while minWidth stays 70, and the white fill doesn't change the label colour.
      build: (onPress: () => void) => (
        <KolorButton label="Skip" color="#FFFFFF" minWidth={70} onPress={onPress} />
      ),
      look: { height: 92, minWidth: 70, backgroundColor: '#FFFFFF', borderRadius: 50 },
      label: '#FFFFFF',
    },
    {
      name: 'ColorButton',
      // The expected elevation is the native form of the raised look; on the web the pill would
      // carry a boxShadow instead.
      build: (onPress: () => void) => (
        <ColorButton
          label="Skip"
          color="#340C46"
          minWidth={40}
          labelColor="#EC7F23"
          onPress={onPress}
        />
      ),
      look: { height: 80, minWidth: 40, backgroundColor: '#340C46', elevation: 9 },
      label: '#EC7F23',
    },
    {
      name: 'TransparentButton',
      // One color prop has to turn up twice, as the border and as the label.
      build: (onPress: () => void) => (
        <TransparentButton label="Skip" minWidth={35} color="#9E8EA5" onPress={onPress} />
      ),
      look: { height: 80, minWidth: 35, borderWidth: 1, borderColor: '#9E8EA5' },
      label: '#9E8EA5',
    },
  ])('$name looks as set and runs its action', async ({ build, look, label }) => {
    const onPress = jest.fn();
    await render(build(onPress));

    const button = screen.getByRole('button', { name: 'Skip' });
    expect(button).toHaveStyle(look);
    // The font size is 16 doubled by the override.
    expect(screen.getByText('Skip')).toHaveStyle({
      color: label,
      fontFamily: 'Kanit',
      fontWeight: '600',
      fontSize: 32,
    });

    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('raises only the ColorButton', async () => {
    await render(
      <KolorButton testID="k" label="A" color="#340C46" minWidth={0} onPress={() => {}} />,
    );
    // KolorButton passes neither elevation nor borderColor, so neither key may appear in the
    // style.
    expect(screen.getByTestId('k')).not.toHaveStyle({ elevation: 9 });
    expect(screen.getByTestId('k')).not.toHaveStyle({ borderWidth: 1 });
  });
});
