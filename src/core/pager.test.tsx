/*
 * Drives `Pager` through its controller and through swipes and checks which page ends up in the
 * middle; `PageDots` is checked on its own. `Harness` copies each reported page into its state, so
 * the 'page' text shows what `onPageChanged` last said. Moves are timed animations, so the cases
 * run on fake timers and must advance them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PageController, PageDots, Pager } from './pager';
import { layOut, swipeHorizontally } from '@testing/swipe';

function Harness({ onChanged }: { onChanged: (page: number) => void }) {
  // Made once, because `Pager` stays with the controller of its first render; a fresh one per
  // render would never be attached.
  const [controller] = useState(() => new PageController(0));
  const [page, setPage] = useState(0);
  return (
    <>
      <Pager
        testID="pager"
        controller={controller}
        pages={[<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>]}
        onPageChanged={(p) => {
          setPage(p);
          onChanged(p);
        }}
      />
      <Text testID="page">{page}</Text>
      <PageDots count={3} current={page} />
      <Pressable testID="next" onPress={() => controller.nextPage()} />
      <Pressable testID="back" onPress={() => controller.previousPage()} />
      <Pressable testID="far" onPress={() => controller.animateToPage(9)} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // Inside `act`, so state set by the position listener is rendered before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Pager', () => {
  it('moves a page in 300 ms and reports the middle page once half of it has gone by', async () => {
    const onChanged = jest.fn();
    await render(<Harness onChanged={onChanged} />);
    await layOut(screen.getByTestId('pager'));

    await fireEvent.press(screen.getByTestId('next'));
    await advance(100);
    // A third of the way through, the eased position is still below 0.5 and rounds to 0.
    expect(screen.getByTestId('page')).toHaveTextContent('0');
    await advance(250);
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    expect(onChanged).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('back'));
    await advance(350);
    expect(screen.getByTestId('page')).toHaveTextContent('0');
    // One report per move, not one per animation frame.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('never moves past the first or the last page', async () => {
    const onChanged = jest.fn();
    await render(<Harness onChanged={onChanged} />);
    // Asks for page -1, which is clamped to 0, so the middle page doesn't change.
    await fireEvent.press(screen.getByTestId('back'));
    await advance(400);
    expect(onChanged).not.toHaveBeenCalled();
    // Page 9 is clamped to the last index, 2.
    await fireEvent.press(screen.getByTestId('far'));
    await advance(400);
    expect(screen.getByTestId('page')).toHaveTextContent('2');
  });

  // Columns are name, expected page, distance and duration. Moving 60 points in 50 ms averages 1.2
  // points per ms, above the 0.5 fling limit, so it turns the page; over 800 ms it averages 0.075
  // and distance decides.
  it.each([
    ['a long slow drag to the left', '1', -250, 800],
    ['a short fast flick to the left', '1', -60, 50],
    ['a short slow drag', '0', -60, 800],
    ['a drag to the right on the first page', '0', 250, 800],
  ])('%s ends on page %s', async (_, expected, dx, ms) => {
    await render(<Harness onChanged={() => {}} />);
    await layOut(screen.getByTestId('pager'));
    await swipeHorizontally(screen.getByTestId('pager'), dx, ms);
    await advance(400);
    expect(screen.getByTestId('page')).toHaveTextContent(expected);
  });
});

describe('PageDots', () => {
  it('draws the current page wide and white, the others small and blue-grey', async () => {
    await render(<PageDots count={2} current={1} />);
    expect(screen.getByTestId('page-dots-0')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 10,
      marginHorizontal: 3,
      backgroundColor: '#607D8B',
    });
    expect(screen.getByTestId('page-dots-1')).toHaveStyle({
      width: 25,
      backgroundColor: '#FFFFFF',
    });
  });
});
