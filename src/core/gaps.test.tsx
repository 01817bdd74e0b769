/*
 * Checks that a gap keeps the size of its first draw and that each name has one element.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { gap, gapH12, gapH3, gapW24, gapW9 } from './gaps';
import { setScreenSizeOverride } from './scale';

// Drops the forced size so it can't leak into the next case.
afterEach(() => setScreenSizeOverride());

describe('gaps', () => {
  it('are sized at first use and keep that size and identity afterwards', async () => {
    setScreenSizeOverride({ width: 750, height: 1600 });
    await render(
      <View testID="column">
        {gapH12}
        {gapW9}
      </View>,
    );
    const [vertical, horizontal] = screen.getByTestId('column').children as never[];
    // The screen is twice 375 x 800 both ways, so 12 becomes 24 and 9 becomes 18.
    expect(vertical).toHaveStyle({ height: 24 });
    expect(horizontal).toHaveStyle({ width: 18 });

    setScreenSizeOverride({ width: 375, height: 800 });
    await render(<View testID="again">{gapH12}</View>);
    // Scaled afresh this would be 12; 24 shows the stored style.
    expect(screen.getByTestId('again').children[0]).toHaveStyle({ height: 24 });
  });

  it('give the same element on every read', () => {
    expect(gap('gapH3')).toBe(gapH3);
    expect(gap('gapW24')).toBe(gapW24);
    expect(gap('gapH4')).not.toBe(gapH3);
  });
});
