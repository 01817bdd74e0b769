/*
 * Draws a whole `PostView1` with a faked Quorb service and faked navigation, and checks what a
 * user sees after pressing. `show` builds a post from JSON, renders it inside `Holder`, which
 * keeps the like state, and lets pending work settle. Presses then travel through the real like
 * mutation to `likeAQuorb`, whose answer each test can choose. Messages for the snack bar collect
 * in `reported`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { QuorbModel } from '@/models/quorb-model';
import { postItemOf, type LikeState, type PostItem } from '@/providers/quorb-feed';
import { failed, succeeded, type Outcome } from '@/services/api';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import { quorbJson, userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { PostView1 } from './post-view';
import { quorbLikersKey } from '@/providers/likers';
import { queryClientProvider, scopedKey } from '@/providers/query';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Made anew before each test, then handed to the fake service by `show`. Tests may still change
 * its answer after `show`, since the service holds this same mock.
 */
let likeAQuorb: jest.Mock;
let reported: string[];

/** The post with its like state held as the feed holds it. */
function Holder({ initial }: { initial: PostItem }) {
  const [post, setPost] = useState(initial);
  // Applies the change to the current state, not to the `post` of this render, so a rollback that
  // arrives after the flip undoes the flipped value. The spread replaces the like fields and keeps
  // the rest of the item.
  const updateLike = (change: (like: LikeState) => LikeState) =>
    setPost((current) => ({ ...current, ...change(current) }));
  return <PostView1 post={post} updateLike={updateLike} report={(m) => reported.push(m)} />;
}

/**
 * `extra` overrides fields of the post's JSON. The signed-in user is `me`, which decides whether a
 * post counts as one's own.
 */
async function show(extra: Record<string, unknown>) {
  reported = [];
  const fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me' },
    services: [handIn(quorbServiceProvider, fakeService<QuorbService>({ likeAQuorb }))],
  });
  const post = postItemOf(QuorbModel.fromJson(quorbJson('q1', extra)), 'q1#0');
  await fakes.render(<Holder initial={post} />);
  await settle();
  return fakes;
}

/**
 * A query, not a get, because the line is absent at 0 likes and the test needs null instead of an
 * error.
 */
const likesLine = () => screen.queryByTestId('post-likes');

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  likeAQuorb = jest.fn(async () => succeeded(undefined));
});
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('a post', () => {
  it('likes and unlikes at once: "1 like", "2 likes"', async () => {
    await show({ like_count: 1 });
    expect(screen.getByText('1 like')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post-like'));
    expect(screen.getByText('2 likes')).toBeTruthy();
    // Lets the first like finish before the second press, which then takes the count from 2 back
    // to 1.
    await settle();
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(screen.getByText('1 like')).toBeTruthy();
    expect(likeAQuorb).toHaveBeenCalledTimes(2);
  });

  it('asks again who liked the post once a like is taken, not after a refusal', async () => {
    const fakes = await show({ like_count: 1 });
    const client = fakes.scope.get(queryClientProvider);
    // The key carries the signed-in user's id, so it has to match the `me` set in `show`.
    const likers = scopedKey('me', ...quorbLikersKey('q1'));
    // Seeds an entry, because without one `getQueryState` gives undefined and neither check below
    // could pass.
    client.setQueryData(likers, []);
    // Refuses only the first press; the second falls back to the success set in `beforeEach`.
    likeAQuorb.mockResolvedValueOnce(failed({ kind: 'status', status: 500, message: null }));
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(client.getQueryState(likers)?.isInvalidated).toBe(false);
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(client.getQueryState(likers)?.isInvalidated).toBe(true);
  });

  it('rolls a refused like back, heart and count, and says why', async () => {
    // Held open so that the test can see the count at 1 before the refusal arrives.
    let refuse!: () => void;
    likeAQuorb.mockReturnValue(
      new Promise<Outcome>(
        (resolve) =>
          (refuse = () => resolve(failed({ kind: 'status', status: 500, message: null }))),
      ),
    );
    await show({ like_count: 0, is_current_user_liked: false });
    await fireEvent.press(screen.getByTestId('post-like'));
    expect(screen.getByText('1 like')).toBeTruthy();
    refuse();
    await settle();
    // Back at 0 the line is not drawn at all, so the rollback shows as its absence.
    expect(likesLine()).toBeNull();
    expect(screen.getByTestId('post-like').props.accessibilityLabel).toBe('Like');
    expect(reported).toEqual(['Something went wrong']);
  });

  // The first row's author is the signed-in user and gets Delete; the other gets Report, which
  // `PostView1` offers by passing `onReport`.
  it.each([
    ['me', 'post-menu-delete', 'post-menu-report'],
    ['someone', 'post-menu-report', 'post-menu-delete'],
  ])('by %s, its menu holds only the right entry', async (author, present, absent) => {
    await show({ user: userJson(author) });
    await fireEvent.press(screen.getByTestId('post-menu'));
    expect(screen.getByTestId(present)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('shows no song chip for a Quorb without a song', async () => {
    await show({ track_id: 'none', track: undefined });
    expect(screen.queryByTestId('post-song-chip')).toBeNull();
  });
});
