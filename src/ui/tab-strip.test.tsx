/*
 * Renders a strip of two tabs and checks that the first starts out selected, and that pressing the
 * other's button selects it and shows its content.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabStrip } from './tab-strip';

const tabs = [
  { name: 'songs', title: 'Songs', render: () => <Text>the songs</Text> },
  { name: 'albums', title: 'Albums', render: () => <Text>the albums</Text> },
];

describe('TabStrip', () => {
  it('shows a button per tab and the first tab, and a tap goes to another', async () => {
    // The strip is a navigator and throws when rendered outside a navigation container.
    await render(
      <NavigationContainer>
        <TabStrip tabs={tabs} testID="library" />
      </NavigationContainer>,
    );

    // Role and test id must lead to the same element, which ties the title to `library-` plus the
    // tab's name.
    expect(screen.getByRole('tab', { name: 'Songs' })).toBe(screen.getByTestId('library-songs'));
    expect(screen.getByRole('tab', { name: 'Albums' })).toBe(screen.getByTestId('library-albums'));
    expect(screen.getByTestId('library-songs')).toBeSelected();
    expect(screen.getByText('the songs')).toBeVisible();

    await fireEvent.press(screen.getByRole('tab', { name: 'Albums' }));
    expect(screen.getByTestId('library-albums')).toBeSelected();
    expect(screen.getByText('the albums')).toBeVisible();
  });
});
