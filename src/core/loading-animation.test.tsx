/*
 * Checks that the shared loading indicator is a single element and is drawn with the expected
 * size, dots and colour.
 */
import { render, screen } from '@testing-library/react-native';

import { AppConstants } from './loading-animation';

describe('AppConstants.loadingAnimation', () => {
  it('is one shared element', () => {
    // Reads the getter twice; `toBe` compares identity, so building an element per read would
    // fail.
    expect(AppConstants.loadingAnimation).toBe(AppConstants.loadingAnimation);
  });

  it('shows a 25-unit wave of brand-purple dots', async () => {
    await render(AppConstants.loadingAnimation);
    const indicator = screen.getByLabelText('Loading');
    expect(screen.getByTestId('loading-animation')).toBe(indicator);
    expect(indicator).toHaveStyle({ width: 25, height: 25 });
    expect(indicator.children).toHaveLength(5);
    expect(indicator.children[0]).toHaveStyle({ backgroundColor: '#340C46' });
  });
});
