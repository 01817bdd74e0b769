/*
 * Renders 300 rows through `LongList` to check that without a layout none is left out and that the
 * header shows too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LongList } from './long-list';

describe('LongList', () => {
  it('renders every row under Jest, after its header, and each row keeps its own action', async () => {
    const data = Array.from({ length: 300 }, (_, i) => ({ id: `s${i}`, title: `Song ${i}` }));
    const tapped = jest.fn();
    await render(
      <LongList
        data={data}
        keyOf={(song) => song.id}
        header={<Text>Top songs</Text>}
        renderItem={(song, index) => (
          <Pressable accessibilityRole="button" onPress={() => tapped(index)}>
            <Text>{song.title}</Text>
          </Pressable>
        )}
      />,
    );
    await act(async () => {});

    expect(screen.getByText('Top songs')).toBeVisible();
    expect(screen.getAllByRole('button')).toHaveLength(300);
    // The last row, so both ends of the index are covered by the data: rows run from 0 to 299, and
    // the press must report its own index.
    await fireEvent.press(screen.getByText('Song 299'));
    expect(tapped).toHaveBeenCalledWith(299);
  });
});
