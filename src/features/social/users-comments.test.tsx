/*
 * Draws the comments of one Quorb over faked services and checks what a reader sees when lists,
 * authors or posts succeed or fail. Each test fills `lists`, a queue from which every load of the
 * comments takes the next entry, and then calls `open`, which renders the component and waits for
 * the first load. Authors are answered by id, with two ids set aside for failures. `postComment`
 * is made anew before each test and succeeds unless a test queues a refusal. Since loading starts
 * at the render, `lists` has to be filled before `open` is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { of } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { CommentModel } from '@/models/comment-model';
import { placeholderUser, UserModel } from '@/models/user-model';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import { userServiceProvider, type UserService } from '@/services/user';
import { userJson } from '@testing/feed-fixtures';
import {
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import {
  AUTHOR_NOT_LOADED,
  COMMENT_FAILED,
  COMMENTS_NOT_LOADED,
  NO_COMMENTS,
  UsersComments,
} from './users-comments';
import { ok, refused } from '@testing/outcomes';

// The factory runs before the imports of this module are ready, so it loads the helper itself.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * `by` is the id later handed to `getUser`, so it decides how the author's lookup ends.
 */
const comment = (id: string, by: string, content: string) =>
  CommentModel.fromJson({
    id,
    comment_by_id: by,
    commentable_id: 'q1',
    content,
    created_at: '2026-11-20T10:00:00Z',
  });

let lists: CommentModel[][];
let postComment: jest.Mock;

async function open() {
  const fakes = await setUpScreenFakes({
    services: [
      handIn(
        quorbServiceProvider,
        fakeService<QuorbService>({
          // `shift` uses the entry up: the first load gets `lists[0]`, a reload gets the next, and
          // once the queue is empty every further load finds no comments.
          getQuorbComments: () => of(lists.shift() ?? []),
          postComment,
        }),
      ),
      handIn(
        userServiceProvider,
        fakeService<UserService>({
          // 'gone' is a user that does not exist and 'offline' a lookup without a connection. The
          // latter must return the very `placeholderUser` object, because the component recognises
          // it by identity.
          getUser: async (id: string) =>
            id === 'gone'
              ? null
              : id === 'offline'
                ? placeholderUser
                : UserModel.fromJson(userJson(id)),
        }),
      ),
    ],
  });
  await fakes.render(<UsersComments quorbId="q1" />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // A new mock for each test drops old calls and any queued answer that was not used.
  postComment = jest.fn(async () => ok(undefined));
});
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the comments of a Quorb', () => {
  it('tells no comments from comments that could not be loaded, and loads again', async () => {
    // The failed list answers the first load and the empty one answers the retry, so both messages
    // appear in turn from lists that hold no comments.
    lists = [failedList(), []];
    await open();
    expect(screen.getByText(COMMENTS_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText(NO_COMMENTS)).toBeNull();
    await fireEvent.press(screen.getByTestId('comments-failed-retry'));
    await settle();
    expect(screen.getByText(NO_COMMENTS)).toBeTruthy();
  });

  it('shows each author, and says so for one that cannot be fetched, never the stand-in user', async () => {
    lists = [
      [comment('c1', 'u2', 'Nice'), comment('c2', 'gone', 'Hm'), comment('c3', 'offline', 'Yo')],
    ];
    await open();
    expect(screen.getByText('useru2')).toBeTruthy();
    // The two are c2, whose author is null, and c3, whose author is the placeholder; c1 is the one
    // drawn with a name.
    expect(screen.getAllByText(AUTHOR_NOT_LOADED)).toHaveLength(2);
    expect(screen.queryByText(placeholderUser.username)).toBeNull();
  });

  it('a posted comment shows in the list; a failed one keeps its text and says why', async () => {
    // Empty at opening; the second entry is what the reload after the successful post receives.
    lists = [[], [comment('c9', 'u2', 'First!')]];
    await open();
    // Holds for one call only, so the second attempt falls back to the default success.
    postComment.mockResolvedValueOnce(refused(422));
    await fireEvent.changeText(screen.getByTestId('comment-field'), 'First!');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByTestId('comment-field').props.value).toBe('First!');
    // A refusal with status 422 is not a network failure, so the general reason follows the
    // prefix.
    expect(screen.getByText(COMMENT_FAILED + 'Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('comment-send')).toBeTruthy();

    // The text is not typed again: the post can only carry 'First!' if the failed attempt left it
    // in the field. This attempt goes through the keyboard instead of the button, so both ways of
    // sending are covered.
    await fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    await settle();
    expect(postComment).toHaveBeenLastCalledWith('q1', 'First!');
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // The field is empty by now, so this text can only come from the reloaded list.
    expect(screen.getByText('First!')).toBeTruthy();
  });
});
