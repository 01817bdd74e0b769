/*
 * Runs the like mutation without drawing a component, against a like state held in a plain
 * variable. `post` makes that state and `tap` does what a screen does: it flips the state first,
 * then runs the mutation with a `send` the test supplies. The tests compare the state before and
 * after the answer arrives, and check what reaches `report`.
 */
import { MutationObserver } from '@tanstack/react-query';

import { setLogSink } from '@/base/logger';
import { createQueryClient } from '@/providers/query';
import type { LikeState } from '@/providers/quorb-feed';
import { failed, succeeded, type Outcome } from '@/services/api';
import { flipLike, LIKE_FAILED_OFFLINE, LIKE_REFUSED, likeMutation } from './post-like';

/**
 * `like` is a getter so that `p.like` reads the current value each time; a plain property would
 * stay at `initial`.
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

/** Taps once: runs the like mutation as a screen's `mutate` does, failures kept inside. */
async function tap(
  p: ReturnType<typeof post>,
  send: () => Promise<Outcome>,
  report: (reason: string) => void = () => {},
): Promise<void> {
  // Each tap gets its own client and observer, so two taps can overlap without one replacing the
  // other.
  const observer = new MutationObserver(createQueryClient(), likeMutation(send, report));
  // Runs before the first await, so the flip is visible as soon as `tap` returns its promise.
  flipLike({ quorbId: 'q1', update: p.update });
  await observer.mutate({ quorbId: 'q1', update: p.update }).catch(() => {});
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink());

describe('the like mutation', () => {
  it('likes and unlikes at once and keeps the change the server accepts', async () => {
    const p = post({ liked: false, likeCount: 1 });
    const report = jest.fn();
    // Not awaited yet, so the next line sees the state before the answer is handled.
    const sent = tap(p, async () => succeeded(undefined), report);
    expect(p.like).toEqual({ liked: true, likeCount: 2 });
    await sent;
    await tap(p, async () => succeeded(undefined), report);
    expect(p.like).toEqual({ liked: false, likeCount: 1 });
    expect(report).not.toHaveBeenCalled();
  });

  // Only the `network` kind gives the offline text; a like that was refused before sending reads
  // the same as a 404.
  it.each<[string, Outcome, string]>([
    ['refuses', failed({ kind: 'status', status: 404, message: null }), LIKE_REFUSED],
    ['is never sent', failed({ kind: 'refused' }), LIKE_REFUSED],
    [
      'cannot be reached',
      failed({ kind: 'network', error: new TypeError('x') }),
      LIKE_FAILED_OFFLINE,
    ],
  ])(
    'rolls back heart and count when the server %s, and says why',
    async (_what, answer, reason) => {
      const p = post({ liked: false, likeCount: 0 });
      const report = jest.fn();
      await tap(p, async () => answer, report);
      expect(p.like).toEqual({ liked: false, likeCount: 0 });
      expect(report).toHaveBeenCalledWith(reason);
    },
  );

  it('undoes only the failed tap when a later one succeeded', async () => {
    const p = post({ liked: false, likeCount: 5 });
    let fail!: () => void;
    // This request stays open until `fail` is called, and `fail` exists only once the mutation has
    // called `send`.
    const first = tap(
      p,
      () =>
        new Promise<Outcome>(
          (resolve) =>
            (fail = () => resolve(failed({ kind: 'status', status: 500, message: null }))),
        ),
    );
    await tap(p, async () => succeeded(undefined));
    expect(p.like).toEqual({ liked: false, likeCount: 5 });
    fail();
    await first;
    // The taps go 5 to 6 and back to 5, then the failure flips once more to liked, 6. Restoring
    // the state from before the first tap would give unliked, 5, and lose the second tap.
    expect(p.like).toEqual({ liked: true, likeCount: 6 });
  });
});
