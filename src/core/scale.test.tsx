/*
 * Checks the scaling functions against a 375 x 800 base, first with a forced screen size, then
 * with a mocked `Dimensions`.
 */
import { Dimensions } from 'react-native';

import { scaleFont, scaleHeight, scaleRadius, scaleWidth, setScreenSizeOverride } from './scale';

// Clears both the forced size and the spy, so neither reaches the next case.
afterEach(() => {
  setScreenSizeOverride();
  jest.restoreAllMocks();
});

describe('screen-size scaling from 375 x 800', () => {
  it.each([
    // size, width(10), height(10), font/radius(10): text follows the smaller ratio
    [{ width: 375, height: 800 }, 10, 10, 10],
    [{ width: 750, height: 800 }, 20, 10, 10],
    [{ width: 375, height: 1600 }, 10, 20, 10],
    [{ width: 750, height: 1200 }, 20, 15, 15],
  ])('at %o', (size, width, height, font) => {
    // For 750 x 1200 the ratios are 2 and 1.5, so 10 becomes 20 wide and 15 high, and font and
    // radius take 15.
    setScreenSizeOverride(size);
    expect(scaleWidth(10)).toBeCloseTo(width);
    expect(scaleHeight(10)).toBeCloseTo(height);
    expect(scaleFont(10)).toBeCloseTo(font);
    expect(scaleRadius(10)).toBeCloseTo(font);
  });

  it('reads the window size at each call', () => {
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 750, height: 1600, scale: 1, fontScale: 1 });
    expect(scaleWidth(10)).toBeCloseTo(20);
    // Width is back at the base and height is halved, so the font follows 0.5.
    get.mockReturnValue({ width: 375, height: 400, scale: 1, fontScale: 1 });
    expect(scaleWidth(10)).toBeCloseTo(10);
    expect(scaleFont(10)).toBeCloseTo(5);
    expect(get).toHaveBeenCalledWith('window');
  });
});
