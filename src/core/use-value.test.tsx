/*
 * Renders a small component on a real `ValueNotifier` and counts its renders, to show that
 * `useValue` follows changes the notifier announces and unsubscribes on unmount. Songs count as
 * equal when their ids match, whatever their titles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useValue } from './use-value';
import { ValueNotifier } from './value-notifier';

type Song = { id: string; title: string };

function setup() {
  const notifier = new ValueNotifier<Song>({ id: 'a', title: 'First' }, (x, y) => x.id === y.id);
  // An object, because `setup` hands it out by reference; a bare number would be copied and stay
  // at 0 for the test.
  const renders = { count: 0 };
  function Title() {
    renders.count += 1;
    return <Text testID="title">{useValue(notifier).title}</Text>;
  }
  return { notifier, renders, Title };
}

describe('useValue', () => {
  it('re-renders on a different value and not on an equal one', async () => {
    const { notifier, renders, Title } = setup();
    await render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('First');
    const initial = renders.count;

    await act(() => {
      notifier.value = { id: 'a', title: 'Same id' };
    });
    expect(renders.count).toBe(initial);
    // The notifier drops an equal value altogether, so the title 'Same id' is never stored, not
    // merely left undrawn.
    expect(screen.getByTestId('title')).toHaveTextContent('First');

    await act(() => {
      notifier.value = { id: 'b', title: 'Second' };
    });
    expect(renders.count).toBe(initial + 1);
    expect(screen.getByTestId('title')).toHaveTextContent('Second');
  });

  it('stops listening when the component goes away', async () => {
    const { notifier, Title } = setup();
    const { unmount } = await render(<Title />);
    expect(notifier.hasListeners).toBe(true);
    await unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
