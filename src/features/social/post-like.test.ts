/*
 * Checks that toggleLike changes heart and count before the server answers, keeps the change on a
 * 'liked' reply, and undoes it and reports the reason on another reply or a thrown error. A small
 * in-memory post stands in for the feed, and the log is silenced around each test.
 */
import { setLogSink } from '@/base/logger';
import type { LikeState } from '@/providers/quorb-feed';
import { LIKE_FAILED_OFFLINE, toggleLike } from './post-like';

/**
 * Changes are applied to the latest value, as functions, and the getter reads that value afresh.
 * This lets overlapping taps build on each other.
 */
function post(initial: LikeState) {
  let like = initial;
  return {
    update: (change: (like: LikeState) => LikeState) => {
      like = change(like);
    },
    get like() {
      return like;
    },
  };
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink());

describe('toggleLike', () => {
  it('likes and unlikes at once and keeps the change the server accepts', async () => {
    const p = post({ liked: false, likeCount: 1 });
    const report = jest.fn();
    const sent = toggleLike(p.update, async () => 'liked', report);
    // Checked before the await, so the change must already be there while the request is still
    // open.
    expect(p.like).toEqual({ liked: true, likeCount: 2 });
    await sent;
    // Unliking gets the same 'liked' reply: it stands for an accepted tap, not for the new state.
    await toggleLike(p.update, async () => 'liked', report);
    expect(p.like).toEqual({ liked: false, likeCount: 1 });
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => 'Something went wrong', 'Something went wrong'],
    [
      'cannot be reached',
      async () => {
        throw new TypeError('Network request failed');
      },
      LIKE_FAILED_OFFLINE,
    ],
  ])('rolls back heart and count when the server %s, and says why', async (_what, send, reason) => {
    const p = post({ liked: false, likeCount: 0 });
    const report = jest.fn();
    await toggleLike(p.update, send, report);
    expect(p.like).toEqual({ liked: false, likeCount: 0 });
    expect(report).toHaveBeenCalledWith(reason);
  });

  it('undoes only the failed tap when a later one succeeded', async () => {
    const p = post({ liked: false, likeCount: 5 });
    // Holds the first request open until fail is called, so that the second tap finishes before
    // it.
    let fail!: () => void;
    const first = toggleLike(
      p.update,
      () => new Promise<string>((resolve) => (fail = () => resolve('Something went wrong'))),
      () => {},
    );
    await toggleLike(
      p.update,
      async () => 'liked',
      () => {},
    );
    // The first tap went from 5 to 6 and the second back to 5. Undoing the first now flips the
    // current state to liked with 6; putting back the state from before the first tap would leave
    // 5 and lose the second.
    expect(p.like).toEqual({ liked: false, likeCount: 5 });
    fail();
    await first;
    expect(p.like).toEqual({ liked: true, likeCount: 6 });
  });
});
