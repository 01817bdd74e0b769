import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from './app';

it('shows the first screen once the fonts are loaded, and its button answers', async () => {
  await render(<App />);
  await act(async () => {});
  expect(screen.getByText('Velmorine')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('placeholder-button'));
  expect(screen.getByText('Tapped 1')).toBeTruthy();
});
