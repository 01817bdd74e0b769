/*
 * Renders a user's Quorb list against fake services, a fake clip player and a fake clock, and
 * checks the list, likes, deletion, clip playback and reloading. Each test sets its mocked answers
 * first, then calls open, which hands the mocks to the page and waits for the first load. Clip
 * tests also put made-up view positions in a shared map, which the mocked measureInWindow reads
 * when the page measures its rows. The setup before each test renews the mocks, player and
 * positions, so nothing carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { QuorbModel } from '@/models/quorb-model';
import { SongTrackModel } from '@/models/song-track-model';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import type { ClipPlayer } from '@/playback';
import { installFakeClipPlayer, removeFakeClipPlayer } from '@testing/playback';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { failed, succeeded, type Outcome } from '@/services/api';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import type { SongService } from '@/services/songs/song-service';
import { quorbJson, songJson, userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { QuorbsPage } from './quorbs-page';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The real hook throws outside a navigator; this one reports the screen as focused, and the rest
  // of the module stays real.
  useIsFocused: () => true,
}));

/**
 * Assigned anew before each test, so call counts start at zero. open puts these very functions
 * into the services: a test may change a mock's behaviour but must not replace the variable after
 * opening.
 */
let getQuorbsbyUserId: jest.Mock<Promise<Outcome<QuorbModel[]>>, [string]>;
let getSongById: jest.Mock<Promise<SongTrackModel | null>, [string]>;
let likeAQuorb: jest.Mock<Promise<Outcome>, [string]>;
let deleteAQuorb: jest.Mock<Promise<Outcome>, [string]>;
let output: FakeAudioOutput;
let clips: ClipPlayer;
let fakes: ScreenFakes;

/**
 * The extra fields use the server's names, such as like_count, because the model is built through
 * fromJson like a real answer.
 */
const quorb = (id: string, extra: Record<string, unknown> = {}) =>
  QuorbModel.fromJson(quorbJson(id, extra));

/**
 * An Error becomes a resolved outcome of kind network, not a rejected promise. Since this sets the
 * list's answer itself, tests choose that answer by argument, while behaviour for songs, likes and
 * deletion is set on the mocks beforehand.
 */
async function open(quorbs: QuorbModel[] | Error, userId = 'u1') {
  getQuorbsbyUserId.mockImplementation(async () =>
    quorbs instanceof Error ? failed({ kind: 'network', error: quorbs }) : succeeded(quorbs),
  );
  // The viewer is "me", so a Quorb counts as one's own only when its author's id is "me",
  // whichever user's list is open.
  fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me' },
    services: [
      handIn(
        quorbServiceProvider,
        fakeService<QuorbService>({ getQuorbsbyUserId, likeAQuorb, deleteAQuorb }),
      ),
      handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById })),
    ],
  });
  const shown = await fakes.render(<QuorbsPage userId={userId} />);
  await settle();
  return shown;
}

// Where each view lies in the window: the list's box fills it, the posts lie where the test
// has scrolled them. Every view in Jest shares one mocked measureInWindow.
const frames = new Map<string, { y: number; height: number }>();
const measureInWindow = (View.prototype as unknown as { measureInWindow: jest.Mock })
  .measureInWindow;

/** Puts post `id` so that `fraction` of its 400 units show at the window's bottom edge. */
function place(id: string, fraction: number) {
  // The window edge is taken as 700, the bottom of the list box set before each test. A fraction
  // of 0.4 gives y = 540, so 160 of 400 units show; 0.5 gives y = 500 and 200 units; 1 gives y =
  // 300 and the whole post.
  frames.set(`quorb-${id}`, { y: 700 - 400 * fraction, height: 400 });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  getQuorbsbyUserId = jest.fn();
  // Answers any id with a song built from that id, so a test can tell from the title or the
  // address which song was asked for.
  getSongById = jest.fn(async (id: string) => SongTrackModel.fromJson(songJson(id)));
  likeAQuorb = jest.fn(async (_id: string) => succeeded(undefined));
  deleteAQuorb = jest.fn(async (_id: string) => succeeded(undefined));
  ({ output, clips } = installFakeClipPlayer());
  frames.clear();
  frames.set('quorbs-list-box', { y: 0, height: 700 });
  // A plain function, not an arrow, because the view being measured arrives as this and its testID
  // picks the frame.
  measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    done: (x: number, y: number, w: number, h: number) => void,
  ) {
    const frame = frames.get(this.props.testID ?? '');
    // A view without a frame gets no callback at all, so it stays unmeasured. Tests that place no
    // post therefore start no clip.
    if (frame) done(0, frame.y, 354, frame.height);
  });
});
// The real clock returns last, after the player and the screen fakes have been taken down under
// the fake clock they ran on.
afterEach(async () => {
  // The mock sits on the prototype shared by all views, so its implementation would otherwise
  // outlive the test.
  measureInWindow.mockReset();
  await removeFakeClipPlayer(clips);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe("a user's Quorbs", () => {
  // The ids are deliberately out of order, so sorting by id would fail here. The pattern is
  // anchored at both ends to match the posts themselves and not other ids that start with
  // "quorb-".
  it("asks for the user's list and shows it in the server's order", async () => {
    await open([quorb('q2'), quorb('q9'), quorb('q1')], 'u1');
    expect(getQuorbsbyUserId).toHaveBeenCalledWith('u1');
    expect(screen.getAllByTestId(/^quorb-q\d$/).map((n) => n.props.testID)).toEqual([
      'quorb-q2',
      'quorb-q9',
      'quorb-q1',
    ]);
  });

  // Both cases show a text in place of the list, so the wording is what separates them.
  it.each([
    ['a failed load', new Error('offline'), 'No quorb found'],
    ['an empty list', [], 'You have no quorb.'],
  ])('tells %s apart', async (_case, answer, text) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('quorbs-list')).toBeNull();
  });

  // Covers the three forms of the line: absent at zero, singular at one, plural from two.
  it.each([
    [0, null],
    [1, '1 like'],
    [2, '2 likes'],
  ])('a like count of %i shows %p', async (count, line) => {
    await open([quorb('q1', { like_count: count })]);
    if (line === null) expect(screen.queryByTestId('post-likes')).toBeNull();
    else expect(screen.getByTestId('post-likes')).toHaveTextContent(line);
  });

  // "me" matches the signed-in viewer and "someone" does not, which decides whether the header
  // gets a menu.
  it.each([
    ['me', true],
    ['someone', false],
  ])('by %s: a menu with only "Delete" (%p) or none', async (author, menu) => {
    await open([quorb('q1', { user: userJson(author) })]);
    if (!menu) {
      expect(screen.queryByTestId('post-menu')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByTestId('post-menu'));
    expect(screen.getByTestId('post-menu-delete')).toBeTruthy();
    expect(screen.queryByTestId('post-menu-report')).toBeNull();
  });

  it('has no profile link and no badge in its header', async () => {
    // The author is marked as verified, so the missing badge comes from the header and not from
    // the data.
    await open([quorb('q1', { user: userJson('u1', { is_verified_user: true }) })]);
    expect(screen.queryByTestId('post-author')).toBeNull();
    expect(screen.queryByTestId('post-verified')).toBeNull();
    expect(screen.getByText('useru1')).toBeTruthy();
  });

  it('fetches each song by its track id: a chip with the song, none without', async () => {
    await open([quorb('q1', { track_id: 's7' }), quorb('q2', { track_id: 'none' })]);
    // A single call proves that the track id "none" is treated as no song and never sent to the
    // service.
    expect(getSongById.mock.calls).toEqual([['s7']]);
    const chips = screen.getAllByTestId('post-song-chip');
    expect(chips).toHaveLength(1);
    expect(screen.getByTestId('quorb-q1')).toContainElement(chips[0]);
    expect(screen.getByText('Song s7')).toBeTruthy();
  });

  // The prefix appears twice: the row writes the first "Error: ", and turning the Error into a
  // string adds the second. Only the row with the failed request loses its post; its neighbour is
  // still shown.
  it('shows "Error: " and the error in place of a post whose song request failed', async () => {
    getSongById.mockImplementation(async (id) => {
      if (id === 'bad') throw new Error('no answer');
      return SongTrackModel.fromJson(songJson(id));
    });
    await open([quorb('q1', { track_id: 'bad' }), quorb('q2', { track_id: 's2' })]);
    expect(screen.getByText('Error: Error: no answer')).toBeTruthy();
    expect(screen.queryByTestId('quorb-q1')).toBeNull();
    expect(screen.getByTestId('quorb-q2')).toBeTruthy();
  });
});

describe('likes', () => {
  // Starts liked with a count of 2. The row passes on only the liked flag of the change, so the
  // line still reads "2 likes" after the unlike instead of dropping to 1.
  it('flips the heart and sends one toggle; the count shown stays', async () => {
    await open([quorb('q1', { like_count: 2, is_current_user_liked: true })]);
    expect(screen.getByTestId('post-like').props.accessibilityLabel).toBe('Unlike');
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(screen.getByTestId('post-like').props.accessibilityLabel).toBe('Like');
    expect(likeAQuorb.mock.calls).toEqual([['q1']]);
    expect(screen.getByTestId('post-likes')).toHaveTextContent('2 likes');
  });

  // The heart ends as it began, at "Like", because the failed outcome undoes the flip; the network
  // kind decides the snack bar's text.
  it('gives the heart back and says why when the like fails', async () => {
    likeAQuorb.mockResolvedValue(failed({ kind: 'network', error: new Error('offline') }));
    await open([quorb('q1', { is_current_user_liked: false })]);
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(screen.getByTestId('post-like').props.accessibilityLabel).toBe('Like');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('No Internet Connection');
  });
});

describe("deleting one of one's own", () => {
  it('takes it off the list once the server confirms, and says so', async () => {
    await open([quorb('q1', { user: userJson('me') }), quorb('q2', { user: userJson('me') })]);
    // Both Quorbs are the viewer's own, so there are two menus; index 0 belongs to q1, the first
    // in the list.
    await fireEvent.press(screen.getAllByTestId('post-menu')[0]);
    await fireEvent.press(screen.getByTestId('post-menu-delete'));
    await fireEvent.press(screen.getByTestId('delete-quorb-dialog-delete'));
    await settle();
    expect(deleteAQuorb.mock.calls).toEqual([['q1']]);
    expect(screen.queryByTestId('quorb-q1')).toBeNull();
    expect(screen.getByTestId('quorb-q2')).toBeTruthy();
    expect(screen.getByText('Quorb deleted')).toBeTruthy();
  });

  // A refusal leaves the row in place and shows the failure in the confirmation dialog, so the
  // page's own deletion step has not run.
  it('keeps it listed when the server refuses', async () => {
    deleteAQuorb.mockResolvedValue(failed({ kind: 'status', status: 403, message: null }));
    await open([quorb('q1', { user: userJson('me') })]);
    await fireEvent.press(screen.getByTestId('post-menu'));
    await fireEvent.press(screen.getByTestId('post-menu-delete'));
    await fireEvent.press(screen.getByTestId('delete-quorb-dialog-delete'));
    await settle();
    expect(screen.getByTestId('quorb-q1')).toBeTruthy();
    expect(screen.getByTestId('delete-quorb-dialog-failure')).toBeTruthy();
  });
});

describe('clips', () => {
  // Lets time pass on the fake clock so that a changed position is measured and the clip can start
  // or stop.
  const look = () => settle(500);

  // Walks one post across the threshold: 160 of 400 units load nothing, exactly 200 start the
  // clip, and 196 stop it. The start time "12000.7" becomes 12000 ms, so the fraction is cut off,
  // not rounded up. Positions change without a scroll event, so a later measurement has to notice
  // them.
  it('starts at half visibility and stops below it', async () => {
    place('q1', 0.4);
    await open([quorb('q1', { track_start_time: '12000.7', track_end_time: '30000' })]);
    await look();
    expect(output.loads).toEqual([]);

    place('q1', 0.5);
    await look();
    expect(output.loads).toEqual(['https://media.example/song-s1.wav']);
    expect(output.positionMs).toBe(12_000);
    expect(output.isPlaying).toBe(true);

    place('q1', 0.49);
    await look();
    expect(output.isPlaying).toBe(false);
  });

  // The box runs 1000 units past the window and holds the whole post, yet only 100 of its 400
  // units are inside the window. That quarter is below half, so nothing loads; measured against
  // the box alone, the post would count as fully visible.
  it('counts only what shows in the window when the list reaches past its edge', async () => {
    const bottom = Dimensions.get('window').height;
    frames.set('quorbs-list-box', { y: 0, height: bottom + 1000 });
    frames.set('quorb-q1', { y: bottom - 100, height: 400 });
    await open([quorb('q1')]);
    await look();
    expect(output.loads).toEqual([]);
  });

  // The post is fully visible, so the missing song is the one reason that nothing loads.
  it('never plays a Quorb without a song', async () => {
    place('q1', 1);
    await open([quorb('q1', { track_id: 'none' })]);
    await look();
    expect(output.loads).toEqual([]);
  });

  it('stops when the list goes away', async () => {
    place('q1', 1);
    const shown = await open([quorb('q1')]);
    await look();
    expect(output.isPlaying).toBe(true);
    // Rendering an empty fragment unmounts the page without scrolling the row away, so the clip
    // has to stop on unmount.
    await shown.rerender(<></>);
    await settle(1);
    expect(output.isPlaying).toBe(false);
  });
});

describe('the list for a user', () => {
  // Keys are the indexes, so going from two pages to one keeps the first mounted and removes only
  // the second.
  const pages = (n: number) => (
    <>
      {Array.from({ length: n }, (_, i) => (
        <QuorbsPage key={i} userId="u1" />
      ))}
    </>
  );

  // The list is shared between views: a second page, and the removal of one of two, cause no new
  // request. Once no page is left the list is dropped, so the page mounted next asks the server a
  // second time.
  it('loads again once every view of it has gone, not while one stays', async () => {
    const shown = await open([quorb('q1')]);
    await shown.rerender(pages(2));
    await settle(1);
    await shown.rerender(pages(1));
    await settle(1);
    expect(getQuorbsbyUserId).toHaveBeenCalledTimes(1);
    await shown.rerender(pages(0));
    await settle(1);
    await shown.rerender(pages(1));
    await settle();
    expect(getQuorbsbyUserId).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('quorb-q1')).toBeTruthy();
  });
});
