/*
 * Checks StoryTimer on Jest's fake clock, so that half-minute stories pass instantly. A helper
 * builds a timer from the number of stories on each page and records the positions it reports and
 * its finish call; the tests then move the clock or tap and compare.
 */
import { STORY_MS, StoryTimer, type StoryPosition } from './story-timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function timer(pages: number[]) {
  const seen: StoryPosition[] = [];
  const onFinish = jest.fn();
  const t = new StoryTimer(pages, (p) => seen.push(p), onFinish);
  return { t, seen, onFinish };
}

describe('the story timer', () => {
  it('three pods: three 30-second stories, then it finishes', () => {
    const { t, seen, onFinish } = timer([3]);
    t.start();
    jest.advanceTimersByTime(STORY_MS - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([{ page: 0, story: 1 }]);
    jest.advanceTimersByTime(STORY_MS);
    expect(t.current).toEqual({ page: 0, story: 2 });
    expect(onFinish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(STORY_MS);
    expect(onFinish).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5 * STORY_MS);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Three stories give only two reports: neither the starting position nor the finish is one.
    expect(seen).toHaveLength(2);
  });

  it('a tap goes on or back, and each story gets its full time again', () => {
    const { t, onFinish } = timer([2, 0, 1]);
    t.start();
    jest.advanceTimersByTime(20_000);
    t.next();
    expect(t.current).toEqual({ page: 0, story: 1 });
    // The two waits add up to 40 seconds, more than one story's time, yet the story holds because
    // the tap restarted its clock.
    jest.advanceTimersByTime(20_000);
    t.previous();
    expect(t.current).toEqual({ page: 0, story: 0 });
    t.previous();
    expect(t.current).toEqual({ page: 0, story: 0 });
    t.next();
    t.next();
    // Page 1 has no stories and is skipped in both directions; going back lands on the last story
    // of page 0.
    expect(t.current).toEqual({ page: 2, story: 0 });
    t.previous();
    expect(t.current).toEqual({ page: 0, story: 1 });
    t.next();
    t.next();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('finishes at once with nothing to show, and stops on stop', () => {
    const empty = timer([0]);
    empty.t.start();
    expect(empty.onFinish).toHaveBeenCalledTimes(1);
    const { t, seen } = timer([2]);
    t.start();
    t.stop();
    jest.advanceTimersByTime(STORY_MS * 3);
    expect(seen).toEqual([]);
  });
});
