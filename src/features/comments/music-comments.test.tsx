/*
 * Renders the whole comments screen over fake services and drives it as a user would, through
 * presses, typing and the keyboard's send key. The comment, user and like services are mocks
 * rebuilt before each test, while the screen, its dialogs and the providers between them run as
 * they are. Loads are scripted as a queue: `open` fills it, the first list answers the opening
 * load and the next one the reload that follows a change. Each step that starts asynchronous work
 * is followed by `settle`, as the expectations after it rely on that work being finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { of } from 'rxjs';

import { failedList } from '@/base/failed-list';
import type { CommentModel } from '@/models/comment-model';
import type { UserModel } from '@/models/user-model';
import { ButtonState } from '@/playback';
import { musicCommentServiceProvider } from '@/providers/catalogue-service-providers';
import type { Outcome } from '@/services/api';
import type { MusicCommentService } from '@/services/comments';
import { succeeded } from '@/services/api';
import { likeableProvider, type LikeablesService } from '@/services/social';
import { userServiceProvider, type UserService } from '@/services/user';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn, mocksOf } from '@testing/provider-scope';
import { MusicComments } from './music-comments';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * A comment on 'song-1', the song that `open` shows. It is dated three days back, 259,200,000 ms,
 * which the time label turns into a weekday name. Being frozen, it makes any code that writes to
 * it throw.
 */
const comment = (id: string, by: string, content: string): CommentModel =>
  Object.freeze({
    id,
    commentById: by,
    commentableId: 'song-1',
    content,
    createdAt: new Date(Date.now() - 3 * 24 * 3600_000).toISOString(),
  });

/**
 * The service reports a refusal as a value and does not reject. That the form still says
 * "Something went wrong" shows the providers turning `ok: false` into the rejection that the
 * dialogs catch.
 */
const taken: Outcome = { ok: true, value: undefined };
const refused: Outcome = {
  ok: false,
  failure: { kind: 'status', status: 422, message: 'The content field is required.' },
};

/**
 * Holds just the fields the tests rely on; the cast stands in for the rest.
 */
const user = (id: string, username: string): UserModel =>
  ({ id, username, profilePhotoPath: `http://img.example.test/${id}.jpg` }) as UserModel;

/**
 * The accounts the user service knows. 'ghost', used as an author below, is absent on purpose: its
 * lookup gives null.
 */
const people: Record<string, UserModel> = {
  'user-1': user('user-1', 'me'),
  'user-2': user('user-2', 'ada'),
  // Another account with the signed-in user's username: not the signed-in user.
  'user-3': user('user-3', 'me'),
};

let fakes: ScreenFakes;
/**
 * The queue of loads still to come; each call of `getSongComments` takes one from the front.
 */
let lists: CommentModel[][];
/**
 * Likers by comment id; a comment without an entry has none.
 */
let likers: Record<string, UserModel[]>;
let commentService: ReturnType<typeof commentMocks>;
let userService: ReturnType<typeof userMocks>;
let likeables: ReturnType<typeof likeableMocks>;
/**
 * Functions and not constants, so that each test gets new mocks without recorded calls; their
 * return types also give the variables above their types.
 */
const commentMocks = () =>
  mocksOf<MusicCommentService>()('getSongComments', 'postComment', 'replyComment', 'deleteComment');
const userMocks = () => mocksOf<UserService>()('getUser');
const likeableMocks = () => mocksOf<LikeablesService>()('getLikedUsers', 'like');

// Puts everything the tests change back to its start. The fake clock comes first so that the
// screen fakes are set up under it. `mockNavigation` is shared by all the tests, which is why its
// recorded calls are cleared by hand.
beforeEach(async () => {
  jest.useFakeTimers();
  mockNavigation.back.mockClear();
  lists = [];
  likers = {};
  commentService = commentMocks();
  // The list is taken at the moment of the call. Once the queue has run out, a load gives no
  // comments, so an unexpected reload empties the screen and shows up in a test.
  commentService.getSongComments.mockImplementation(() => of(lists.shift() ?? []));
  userService = userMocks();
  userService.getUser.mockImplementation(async (id) => people[id] ?? null);
  likeables = likeableMocks();
  // Reads `likers` on each call, so a test may replace or extend it even after the screen has been
  // drawn.
  likeables.getLikedUsers.mockImplementation(async (id) => likers[id] ?? []);
  fakes = await setUpScreenFakes({
    services: [
      handIn(musicCommentServiceProvider, fakeService<MusicCommentService>(commentService)),
      handIn(userServiceProvider, fakeService<UserService>(userService)),
      handIn(likeableProvider, fakeService<LikeablesService>(likeables)),
    ],
  });
});

// Real timers return last, so the fakes are torn down under the clock they were set up with.
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenFakes();
  jest.useRealTimers();
});

/**
 * Queues the given loads, renders the screen and waits for the first of them to be shown.
 */
async function open(...loads: CommentModel[][]) {
  lists.push(...loads);
  await fakes.render(<MusicComments songId="song-1" pageManager={fakes.engine.pageManager} />);
  await settle();
}

describe('MusicComments', () => {
  // A comment whose content is '_' draws no row but still counts as one: the list has length 1, so
  // the "Be the first" text must stay away as well.
  it('shows "Be the first to comment." for no comments and nothing for a hidden one', async () => {
    await open([]);
    expect(screen.getByText('Be the first to comment.')).toBeTruthy();
    // The first screen is taken down so that the second `open` mounts a new one and loads again.
    await screen.unmount();

    await open([comment('c1', 'user-2', '_')]);
    expect(screen.queryByText('Be the first to comment.')).toBeNull();
    expect(screen.queryByTestId('comment-c1')).toBeNull();
  });

  it('says the comments could not be loaded, never that there are none, and loads them on "Try again"', async () => {
    // The first load is a list marked as failed, the second answers the press on "Try again".
    await open(failedList<CommentModel>(), [comment('c1', 'user-2', 'back again')]);
    expect(
      screen.getByText('The comments could not be loaded. Check your connection.'),
    ).toBeTruthy();
    expect(screen.queryByText('Be the first to comment.')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(within(screen.getByTestId('comment-c1')).getByText('back again')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('keeps the count shown when the likers cannot be loaded again after a like', async () => {
    likers = { c1: [user('user-9', 'x')] };
    likeables.like.mockResolvedValue(succeeded(undefined));
    await open([comment('c1', 'user-2', 'a')]);
    const card = within(screen.getByTestId('comment-c1'));
    expect(card.getByText('1 like')).toBeTruthy();
    // From here on the likers fail to load, so the reload after the tap has no new count to offer.
    likeables.getLikedUsers.mockImplementation(async () => failedList<UserModel>());
    await fireEvent.press(card.getByTestId('comment-heart'));
    await settle();
    // Once when the card was drawn and once after the like; this proves that the failing reload
    // really took place before the label is checked.
    expect(likeables.getLikedUsers).toHaveBeenCalledTimes(2);
    expect(card.getByText('1 like')).toBeTruthy();
  });

  // The signed-in user is 'user-1', named 'me'. c3 is by 'user-3', also named 'me', and must be
  // treated as someone else's; c4 has an author who does not exist.
  it('marks the signed-in user\'s own comments by id: "you" and Delete; Reply elsewhere', async () => {
    await open([
      comment('c1', 'user-1', 'mine'),
      comment('c2', 'user-2', 'theirs'),
      comment('c3', 'user-3', 'same name'),
      comment('c4', 'ghost', 'nobody'),
    ]);
    const own = within(screen.getByTestId('comment-c1'));
    expect(own.getByText('you')).toBeTruthy();
    expect(own.getByText('Delete')).toBeTruthy();
    expect(own.queryByText('Reply')).toBeNull();
    for (const id of ['c2', 'c3']) {
      const card = within(screen.getByTestId(`comment-${id}`));
      expect(card.queryByText('you')).toBeNull();
      expect(card.getByText('Reply')).toBeTruthy();
    }
    expect(screen.getByText('No user data available')).toBeTruthy();
  });

  // Five comments by two authors, spread over an opening load and the reload after a post, must
  // come to two lookups in total.
  it('looks each author up once, however often the list is drawn', async () => {
    await open(
      [comment('c1', 'user-2', 'a'), comment('c2', 'user-2', 'b'), comment('c3', 'user-1', 'c')],
      [comment('c4', 'user-1', 'd'), comment('c5', 'user-2', 'e')],
    );
    await fireEvent.press(screen.getByTestId('comments-add'));
    await fireEvent.changeText(screen.getByTestId('comment-entry'), 'again');
    commentService.postComment.mockResolvedValue(taken);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByTestId('comment-c5')).toBeTruthy();
    // Sorted because the order of the lookups does not matter; a repeated id would still show as a
    // third entry.
    expect(userService.getUser.mock.calls.map(([id]) => id).sort()).toEqual(['user-1', 'user-2']);
  });

  it('shows the likers and the heart, and counts again after a tap', async () => {
    likers = { c1: [user('user-9', 'x')], c2: [user('user-1', 'me'), user('user-2', 'ada')] };
    // The mock adds the signed-in user to c1's likers before it answers, as a server would. The
    // reload after the like therefore finds two.
    const like = likeables.like.mockImplementation(async () => {
      likers.c1 = [...likers.c1, user('user-1', 'me')];
      return succeeded(undefined);
    });
    await open([
      comment('c1', 'user-2', 'a'),
      comment('c2', 'user-2', 'b'),
      comment('c3', 'user-2', 'c'),
    ]);
    const card = (id: string) => within(screen.getByTestId(`comment-${id}`));
    expect(card('c1').getByText('1 like')).toBeTruthy();
    expect(card('c2').getByText('2 likes')).toBeTruthy();
    // c1 is liked by a stranger alone and c2 by the signed-in user among others, so equal
    // treatment of "has likes" and "liked by me" would fail here.
    expect(card('c1').getByTestId('comment-heart')).not.toBeSelected();
    expect(card('c2').getByTestId('comment-heart')).toBeSelected();
    expect(card('c3').getByTestId('comment-heart')).toHaveTextContent('');

    await fireEvent.press(card('c1').getByTestId('comment-heart'));
    // Checked before `settle`: the heart fills at the tap itself, while the count waits for the
    // likers to be loaded again.
    expect(card('c1').getByTestId('comment-heart')).toBeSelected();
    await settle();
    expect(like).toHaveBeenCalledWith('user-1', 'c1');
    expect(card('c1').getByText('2 likes')).toBeTruthy();
  });

  it('follows the play button of the given playback', async () => {
    await open([]);
    const pm = fakes.engine.pageManager;
    // Both spies replace the real methods, so no playback starts and just the choice between them
    // is tested.
    const pause = jest.spyOn(pm, 'pause').mockResolvedValue();
    const play = jest.spyOn(pm, 'play').mockResolvedValue();
    // The change of the notifier redraws the button, so it has to happen inside `act`.
    await act(async () => {
      pm.playButtonNotifier.value = ButtonState.playing;
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
    await act(async () => {
      pm.playButtonNotifier.value = ButtonState.loading;
    });
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    // Loading does not count as playing: the button is called "Play" and a press on it plays.
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(play).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Back to Music Player '));
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('the comment form', () => {
  let post: typeof commentService.postComment;
  // Runs after the outer `beforeEach`, so `post` is the mock made for the current test.
  beforeEach(() => {
    post = commentService.postComment;
  });

  it('a refused reply loads nothing again', async () => {
    commentService.replyComment.mockResolvedValue(refused);
    await open([comment('c2', 'user-2', 'theirs')]);
    await fireEvent.press(screen.getByText('Reply'));
    await fireEvent.changeText(screen.getByTestId('comment-entry'), 'Agreed');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    // The one call is the load on opening; a refused reply must not cause a second.
    expect(commentService.getSongComments).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
  });

  // The queue holds an empty list and then one with c9, so c9 can be on screen only if the post
  // was followed by a reload.
  it('SEND posts, shows the reloaded list, closes and confirms', async () => {
    post.mockResolvedValue(taken);
    await open([], [comment('c9', 'user-1', 'Lovely tune')]);
    await fireEvent.press(screen.getByTestId('comments-add'));
    expect(screen.getByPlaceholderText('Add a comment... ')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('comment-entry'), 'Lovely tune');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(post).toHaveBeenCalledWith('song-1', 'Lovely tune');
    expect(screen.queryByTestId('comment-form')).toBeNull();
    expect(screen.getByText('Comment sent')).toBeTruthy();
    expect(within(screen.getByTestId('comment-c9')).getByText('Lovely tune')).toBeTruthy();

    // The confirmation has no button; a press outside is the way to close it.
    await fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.queryByText('Comment sent')).toBeNull();
  });

  it('says so when the server refuses, and keeps the form open with the text', async () => {
    post.mockResolvedValue(refused);
    await open([]);
    await fireEvent.press(screen.getByTestId('comments-add'));
    await fireEvent.changeText(screen.getByTestId('comment-entry'), 'hello');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText('Comment sent')).toBeNull();
    expect(screen.getByTestId('comment-entry')).toHaveDisplayValue('hello');
    expect(screen.getByTestId('comment-send')).toBeTruthy();
  });

  it('posts no empty comment', async () => {
    await open([]);
    await fireEvent.press(screen.getByTestId('comments-add'));
    // Three spaces: blank after trimming, though not an empty string, so a plain check for ''
    // would let it through.
    await fireEvent.changeText(screen.getByTestId('comment-entry'), '   ');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Fill all fields');
  });

  it('the keyboard\'s send key leaves the form open and empty under "Comment sent"', async () => {
    post.mockResolvedValue(taken);
    await open([], [comment('c9', 'user-1', 'From the keyboard')]);
    await fireEvent.press(screen.getByTestId('comments-add'));
    await fireEvent.changeText(screen.getByTestId('comment-entry'), 'From the keyboard');
    // What the keyboard's send key fires. It takes the path that keeps the form open, unlike the
    // SEND button.
    await fireEvent(screen.getByTestId('comment-entry'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('comment-form')).toBeTruthy();
    expect(screen.getByTestId('comment-entry')).toHaveDisplayValue('');
    expect(screen.getByText('Comment sent')).toBeTruthy();
    expect(screen.getByTestId('comment-c9')).toBeTruthy();
  });
});

// Both ways of sending a reply must send the same data and reload alike; they differ in what is
// left on screen.
describe('the reply form', () => {
  it.each([
    ['SEND', true],
    ['the send key', false],
  ])(
    '%s sends the replied-to comment id and shows the reloaded list with it',
    async (_, button) => {
      const reply = commentService.replyComment.mockResolvedValue(taken);
      await open(
        [comment('c2', 'user-2', 'theirs')],
        [comment('c2', 'user-2', 'theirs'), comment('c7', 'user-1', 'Agreed')],
      );
      await fireEvent.press(screen.getByText('Reply'));
      expect(screen.getByPlaceholderText('Add a reply... ')).toBeTruthy();
      await fireEvent.changeText(screen.getByTestId('comment-entry'), 'Agreed');
      if (button) await fireEvent.press(screen.getByTestId('comment-send'));
      else await fireEvent(screen.getByTestId('comment-entry'), 'submitEditing');
      await settle();
      // Song, text, then the comment answered: the third argument is what ties the reply to c2.
      expect(reply).toHaveBeenCalledWith('song-1', 'Agreed', 'c2');
      expect(commentService.getSongComments).toHaveBeenCalledTimes(2);
      expect(within(screen.getByTestId('comment-c7')).getByText('Agreed')).toBeTruthy();
      // One flag settles both checks: SEND closes the form and confirms, the send key leaves the
      // form open with no confirmation.
      expect(screen.queryByText('Comment sent') !== null).toBe(button);
      expect(screen.queryByTestId('reply-form') !== null).toBe(!button);
    },
  );
});

describe('the delete dialog', () => {
  it('CANCEL sends nothing', async () => {
    const remove = commentService.deleteComment;
    await open([comment('c1', 'user-1', 'mine')]);
    // Text matches are whole and case-sensitive: 'Delete' is the card's button, 'Delete comment'
    // the dialog's title and 'DELETE' its confirming button.
    await fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Delete comment')).toBeTruthy();
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('DELETE removes the comment, shows the reloaded list and confirms', async () => {
    const remove = commentService.deleteComment.mockResolvedValue(taken);
    await open([comment('c1', 'user-1', 'mine')], []);
    await fireEvent.press(screen.getByText('Delete'));
    await fireEvent.press(screen.getByText('DELETE'));
    await settle();
    // The comment's id comes first here and the song's second, whereas posting and replying start
    // with the song.
    expect(remove).toHaveBeenCalledWith('c1', 'song-1');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(screen.getByText('Comment deleted')).toBeTruthy();
    expect(screen.getByText('Be the first to comment.')).toBeTruthy();
  });

  it('a refused deletion is reported and DELETE can be tried again', async () => {
    commentService.deleteComment.mockResolvedValue(refused);
    await open([comment('c1', 'user-1', 'mine')]);
    await fireEvent.press(screen.getByText('Delete'));
    await fireEvent.press(screen.getByText('DELETE'));
    await settle();
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('DELETE')).toBeTruthy();
    // The queue is empty by now, so a reload would have given no comments and removed this card.
    expect(screen.getByTestId('comment-c1')).toBeTruthy();
  });
});
