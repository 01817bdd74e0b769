import { render, screen } from '@testing-library/react-native';

import App from './app';

it('renders the placeholder', async () => {
  await render(<App />);
  expect(screen.getByText('Velmorine')).toBeTruthy();
});
