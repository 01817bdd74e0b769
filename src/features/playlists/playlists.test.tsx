/*
 * Drives the playlist screens against fake services and checks both what they show and what they
 * send. Before a test, beforeEach builds new mocks and hands them in through the service
 * providers; the test then queues answers, renders a screen, presses and types by test id, and
 * calls settle to let the pending work finish before it looks. Answers come from answered, done,
 * refusedWith and unanswered, or from a deferred promise where the state before the answer
 * matters. Call counts matter as much as texts, since several tests pin down when a list is loaded
 * again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { of } from 'rxjs';
import { View } from 'react-native';

import type { PlaylistModel } from '@/models/playlist-model';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { setFilesInstance } from '@/platform/files';
import { setImagePickerInstance } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import {
  createPlaylistProvider,
  playlistServiceSongsProvider,
  retrievePlaylistProvider,
  retrievePlaylistServiceProvider,
  type PlaylistService,
  type CreatePlaylistsService,
  type PlaylistSongsService,
  type RetrievePlaylistService,
} from '@/services/playlists';
import {
  likeableProvider,
  sharedServiceProvider,
  type LikeablesService,
  type SharedService,
} from '@/services/social';
import type { SongService } from '@/services/songs';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { answered, done, refusedWith, unanswered } from '@testing/outcomes';
import { fakeService, handIn, mocksOf } from '@testing/provider-scope';
import { AddSongScreen, pickSuggestions } from './add-song-screen';
import { CreatePlaylist } from './create-playlist';
import { EditPlaylist } from './edit-playlist';
import { Playlist } from './playlist';
import { PlaylistSongsScreen } from './playlist-songs-screen';
import { SharedPlaylistSongsScreen } from './shared-playlist-songs-screen';
import { matchSongs, SonglistPage } from './songlist-page';
import { UserPlaylistPage } from './user-playlist-page';

// Jest lifts this call above the imports, so the factory may not use names imported here and loads
// the helper module itself. The mockNavigation imported above records the pushes and backs of the
// screens.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Values follow from n, so song(2) is "s2" by "artist-2". It is also the one song that starts out
 * liked, which the heart test relies on. Freezing makes a screen that writes to a shared song
 * throw instead of quietly changing later checks.
 */
const song = (n: number, title = `Track ${n}`, artistName = `Singer ${n}`): SongTrackModel =>
  Object.freeze({
    id: `s${n}`,
    title,
    artistId: `artist-${n}`,
    artistName,
    artwork: `http://img.example.test/s${n}.jpg`,
    lyrics: '',
    storagePath: `https://media.example.test/s${n}.mp3`,
    isCurrentUserLiked: n === 2,
    likeCount: 0,
    streamCount: 0,
  });

/**
 * The default count of 1 is what the count texts of the rows and cards are checked with.
 */
const list = (id: string, title: string, trackCount = 1): PlaylistModel =>
  Object.freeze({ id, title, description: `About ${title}`, artworkPath: '', trackCount });

/**
 * The owner is "user-1", the same id as the signed-in user set up in beforeEach, so these
 * playlists are the user's own. The extra fields are spread last and win: { userId: 'someone-else'
 * } makes it a stranger's.
 */
const withTracks = (
  tracks: SongTrackModel[],
  extra: Partial<PlaylistWithTracksModel> = {},
): PlaylistWithTracksModel =>
  Object.freeze({
    id: 'p1',
    userId: 'user-1',
    title: 'Road trip',
    description: 'For the car',
    artworkPath: '',
    tracks,
    ...extra,
  });

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The exclamation mark holds because a Promise runs its executor at once, so resolve is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let fakes: ScreenFakes;
let retrieve: ReturnType<typeof retrieveMocks>;
let changes: ReturnType<typeof changeMocks>;
let songsOf: ReturnType<typeof songsMocks>;
let catalogue: ReturnType<typeof catalogueMocks>;
let theirs: jest.Mock;
let share: jest.Mock;
let like: jest.Mock;
const retrieveMocks = () =>
  mocksOf<RetrievePlaylistService>()('retrievePlaylist', 'retrievePlaylistbyId');
const changeMocks = () =>
  mocksOf<CreatePlaylistsService>()('createPlaylist', 'deletePlaylist', 'updatePlaylist');
const songsMocks = () =>
  mocksOf<PlaylistSongsService>()(
    'getPlaylistSongs',
    'addSongToPlaylist',
    'removeSongFromPlaylist',
  );
const catalogueMocks = () => mocksOf<SongService>()('getsongs', 'searchSongs');

beforeEach(async () => {
  // Comes first, so that timers started by the fakes or the screens are already fake ones.
  jest.useFakeTimers();
  // The navigation mock is one object shared by all the tests in here, so calls from an earlier
  // test would otherwise count in this one. The service mocks below need no clearing because they
  // are built anew.
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  retrieve = retrieveMocks();
  changes = changeMocks();
  songsOf = songsMocks();
  catalogue = catalogueMocks();
  theirs = jest.fn();
  // Recording a share and sending a like succeed by default, since no test here is about their
  // failure. The other service mocks have no answer until a test gives them one.
  share = jest.fn(() => done());
  like = jest.fn().mockResolvedValue('liked');
  // The id and the token come back in the expectations: "user-1" is sent with shares and likes,
  // "tok-1" with a new playlist.
  fakes = await setUpScreenFakes({
    live: true,
    settings: { id: 'user-1', username: 'me', access_token: 'tok-1' },
    streams: jest.fn(async () => 'ok'),
    services: [
      handIn(retrievePlaylistProvider, fakeService<RetrievePlaylistService>(retrieve)),
      handIn(createPlaylistProvider, fakeService<CreatePlaylistsService>(changes)),
      handIn(playlistServiceSongsProvider, fakeService<PlaylistSongsService>(songsOf)),
      handIn(retrieveSongsProvider, fakeService<SongService>(catalogue)),
      handIn(sharedServiceProvider, fakeService<SharedService>({ share })),
      handIn(
        retrievePlaylistServiceProvider,
        fakeService<PlaylistService>({ getUserPlaylist: theirs }),
      ),
      handIn(likeableProvider, fakeService<LikeablesService>({ like })),
    ],
  });
});

afterEach(() => {
  // The image picker and the files instance are set for the whole module, so they are reset even
  // though just one test replaces them. Real timers return last, after the screens and fakes have
  // been torn down under the fake ones.
  jest.restoreAllMocks();
  tearDownScreenFakes();
  setImagePickerInstance(null);
  setFilesInstance(null);
  jest.useRealTimers();
});

/**
 * The ids of the player's queue in playing order, read from the engine and not from the screen.
 */
const queue = () => fakes.engine.pageManager.playlistNotifier.value.map((item) => item.id);

describe('My playlists', () => {
  // Queues one answer per load, in the order given; an Error stands for a load that nothing
  // answers. It then opens the options of the first row and asks to delete it, so the caller goes
  // on with the confirm button in view.
  async function openWithOptions(...answers: (PlaylistModel[] | Error)[]) {
    for (const answer of answers) {
      retrieve.retrievePlaylist.mockReturnValueOnce(
        answer instanceof Error ? unanswered() : answered(answer),
      );
    }
    await fakes.render(<Playlist />);
    await settle();
    await fireEvent.press(screen.getByTestId('playlist-row-0-more'));
    await fireEvent.press(screen.getByTestId('playlist-option-delete'));
  }

  it('shows rows and cards with their counts, and a failed load as a failure with a retry', async () => {
    retrieve.retrievePlaylist
      .mockReturnValueOnce(refusedWith(500))
      .mockReturnValueOnce(answered([list('p1', 'Road trip', 1)]));
    await fakes.render(<Playlist />);
    await settle();
    // Without this check, a refused load shown as an empty list would go unnoticed.
    expect(screen.queryByText('No playlist available.')).toBeNull();
    await fireEvent.press(screen.getByTestId('playlists-failed-retry'));
    await settle();
    expect(screen.getByTestId('playlist-row-0')).toHaveTextContent(/1 songs/);
    // Changing the layout reuses the loaded list: the count of 2 below is the refused load and its
    // retry, with none added by the switch.
    await fireEvent.press(screen.getByTestId('playlist-layout'));
    expect(screen.getByTestId('playlist-card-0')).toHaveTextContent(/1 of songs/);
    expect(retrieve.retrievePlaylist).toHaveBeenCalledTimes(2);
  });

  it('deletes after "DELETE": the sheet closes, "Playlist deleted" shows and the list follows', async () => {
    changes.deletePlaylist.mockReturnValue(done());
    // The first list answers the opening and the second a load after the delete, so "Road trip"
    // has to go and "Zen" has to stay.
    await openWithOptions([list('p1', 'Road trip'), list('p2', 'Zen')], [list('p2', 'Zen')]);
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(changes.deletePlaylist).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Playlist deleted')).toBeTruthy();
    expect(screen.queryByTestId('playlist-options')).toBeNull();
    expect(screen.queryByText('Road trip')).toBeNull();
    expect(screen.getByText('Zen')).toBeTruthy();
  });

  // The failures are functions because this table is built before beforeEach has run; reading the
  // mocks here directly would find them unset. The expected texts follow failureReason: the
  // server's message, the connection text when nothing answered, and the general text for a status
  // without a message.
  it.each([
    [
      'a refusal',
      () =>
        changes.deletePlaylist.mockReturnValue(
          refusedWith(403, 'Only the owner may change this playlist.'),
        ),
      'Only the owner may change this playlist.',
    ],
    [
      'a network failure',
      () => changes.deletePlaylist.mockReturnValue(unanswered()),
      'The request could not be sent. Check your connection.',
    ],
    [
      'a refusal without a message',
      () => changes.deletePlaylist.mockReturnValue(refusedWith(500)),
      'Something went wrong',
    ],
  ])(
    'gives "DELETE" back with the reason after %s, and keeps the list',
    async (_, fail, reason) => {
      // Sets the delete answer before the screen is opened, on the mocks made for this run.
      fail();
      await openWithOptions([list('p1', 'Road trip')]);
      await fireEvent.press(screen.getByTestId('delete-confirm'));
      await settle();
      expect(screen.getByTestId('delete-playlist-reason')).toHaveTextContent(reason);
      expect(screen.getByTestId('delete-confirm')).toBeTruthy();
      expect(screen.getByTestId('playlist-options')).toBeTruthy();
      expect(screen.queryByText('Playlist deleted')).toBeNull();
      // A refused delete changed nothing, so the single load is the one from opening the screen.
      expect(retrieve.retrievePlaylist).toHaveBeenCalledTimes(1);
    },
  );

  it('shares the link and records the share, and edits by id', async () => {
    // The space in the id shows where encoding happens: the link ends in "p%201", while the
    // recorded share and the edit route keep the raw "p 1".
    retrieve.retrievePlaylist.mockReturnValue(answered([list('p 1', 'Road trip')]));
    await fakes.render(<Playlist />);
    await settle();
    await fireEvent.press(screen.getByTestId('playlist-row-0-more'));
    await fireEvent.press(screen.getByTestId('playlist-option-share'));
    await settle();
    expect(fakes.shareSheet.shared).toEqual([
      { text: expect.stringMatching(/\/playlist\/p%201$/), subject: 'Sharing a playlist' },
    ]);
    expect(share).toHaveBeenCalledWith('playlist', 'p 1', 'user-1');
    await fireEvent.press(screen.getByTestId('playlist-option-edit'));
    expect(mockNavigation.push).toHaveBeenCalledWith('EditPlaylist', { id: 'p 1' });
  });
});

describe('CreatePlaylist', () => {
  it('creates with the name as typed and the stored token, refreshes the list, then closes', async () => {
    changes.createPlaylist.mockReturnValue(answered('p1'));
    // Holding the reload open separates two moments, the playlist having been created and the list
    // having arrived, so the test can see that the screen waits for the second.
    const reloaded = deferred<Awaited<ReturnType<RetrievePlaylistService['retrievePlaylist']>>>();
    retrieve.retrievePlaylist.mockReturnValue(reloaded.promise);
    await fakes.render(<CreatePlaylist />);
    // The spaces around the name are deliberate: the service must receive " Mix " untrimmed.
    await fireEvent.changeText(screen.getByTestId('create-playlist-name'), ' Mix ');
    await fireEvent.press(screen.getByTestId('create-playlist-submit'));
    await settle();
    expect(changes.createPlaylist).toHaveBeenCalledWith(' Mix ', 'tok-1');
    expect(retrieve.retrievePlaylist).toHaveBeenCalledTimes(1);
    // It closes once the reloaded list is there, not before.
    expect(screen.getByTestId('create-playlist-busy')).toBeTruthy();
    expect(mockNavigation.back).not.toHaveBeenCalled();
    // Awaiting answered gives the outcome itself, which is then what the held reload resolves to.
    reloaded.resolve(await answered([list('p1', ' Mix ')]));
    await settle();
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the name on a refusal, saying why', async () => {
    changes.createPlaylist.mockReturnValue(refusedWith(422, 'The title field is required.'));
    await fakes.render(<CreatePlaylist />);
    // A name of two spaces is still sent, and the refusal comes from the service. The field must
    // keep both spaces afterwards, so the user can go on from what was typed.
    await fireEvent.changeText(screen.getByTestId('create-playlist-name'), '  ');
    await fireEvent.press(screen.getByTestId('create-playlist-submit'));
    await settle();
    expect(screen.getByText('The title field is required.')).toBeTruthy();
    expect(screen.getByTestId('create-playlist-name').props.value).toBe('  ');
    expect(screen.getByTestId('create-playlist-submit')).toBeTruthy();
    expect(mockNavigation.back).not.toHaveBeenCalled();
  });
});

describe('EditPlaylist', () => {
  beforeEach(() => {
    // The edit screen loads the playlist's songs too, so each test here needs an answer for them.
    songsOf.getPlaylistSongs.mockReturnValue(answered([song(1)]));
  });

  it('sends the picked picture, the new title and the new description, then closes', async () => {
    retrieve.retrievePlaylistbyId.mockReturnValue(answered(withTracks([])));
    const picker = new FakeImagePicker().answer('/tmp/cover.jpg');
    setImagePickerInstance(picker);
    // What the files fake returns for the picked path. The save must send this upload, not the
    // path from the picker.
    const upload = { uri: '/tmp/cover.jpg', name: 'cover.jpg' };
    setFilesInstance({
      toUploadFile: jest.fn(async () => upload),
      displayUri: jest.fn(async (p: string) => `blob:${p}`),
    } as never);
    changes.updatePlaylist.mockReturnValue(answered(list('p1', 'Night drive')));
    await fakes.render(<EditPlaylist id="p1" />);
    await settle();
    await fireEvent.press(screen.getByTestId('edit-playlist-image'));
    await settle();
    expect(picker.picks).toEqual(['gallery']);
    expect(screen.getByTestId('edit-picked-artwork')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('edit-playlist-title'), 'Night drive');
    // The description has a field of its own, opened from the edit screen; its text reaches the
    // screen with "done" and the server with the save.
    await fireEvent.press(screen.getByTestId('edit-playlist-describe'));
    await fireEvent.changeText(screen.getByTestId('description-field'), 'After dark');
    await fireEvent.press(screen.getByTestId('description-done'));
    expect(screen.getByTestId('edit-playlist-description')).toHaveTextContent('After dark');
    await fireEvent.press(screen.getByTestId('edit-playlist-save'));
    await settle();
    // The order of the arguments is picture, description, id, title. Two of them are plain texts
    // that could be swapped without a type error, so the values are all different.
    expect(changes.updatePlaylist).toHaveBeenCalledWith(upload, 'After dark', 'p1', 'Night drive');
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  it('never sends the stand-in texts back, and stays open with the reason on a refusal', async () => {
    // These two texts stand for a title and a description that were not given. Saving them
    // unchanged must send empty strings, and null for the picture since none was picked; otherwise
    // they would be stored as real values.
    retrieve.retrievePlaylistbyId.mockReturnValue(
      answered(withTracks([], { title: 'Untitled', description: 'No description' })),
    );
    changes.updatePlaylist.mockReturnValue(
      refusedWith(403, 'Only the owner may change this playlist.'),
    );
    await fakes.render(<EditPlaylist id="p1" />);
    await settle();
    await fireEvent.press(screen.getByTestId('edit-playlist-save'));
    await settle();
    expect(changes.updatePlaylist).toHaveBeenCalledWith(null, '', 'p1', '');
    expect(
      screen.getByText('The playlist could not be saved: Only the owner may change this playlist.'),
    ).toBeTruthy();
    expect(screen.getByTestId('edit-playlist-save')).toBeTruthy();
    expect(mockNavigation.back).not.toHaveBeenCalled();
    // A refused edit changed nothing: nothing is loaded again.
    expect(retrieve.retrievePlaylistbyId).toHaveBeenCalledTimes(1);
    expect(songsOf.getPlaylistSongs).toHaveBeenCalledTimes(1);
  });

  it('a saved edit refreshes the list, the playlist and its songs on the screens below', async () => {
    // The first answer of each load is the state before the edit and the later ones the state
    // after it, so a screen that did not load again would still show "Road trip" or a single song.
    retrieve.retrievePlaylist
      .mockReturnValueOnce(answered([list('p1', 'Road trip')]))
      .mockReturnValue(answered([list('p1', 'Night drive')]));
    retrieve.retrievePlaylistbyId
      .mockReturnValueOnce(answered(withTracks([])))
      .mockReturnValue(answered(withTracks([], { title: 'Night drive' })));
    songsOf.getPlaylistSongs
      .mockReturnValueOnce(answered([song(1)]))
      .mockReturnValue(answered([song(1), song(2)]));
    changes.updatePlaylist.mockReturnValue(answered(list('p1', 'Night drive')));
    // The three screens are mounted together to stand for a navigation stack, in which the lower
    // screens stay alive while the edit screen is on top.
    await fakes.render(
      <View>
        <Playlist />
        <PlaylistSongsScreen id="p1" />
        <EditPlaylist id="p1" />
      </View>,
    );
    await settle();
    expect(screen.getByTestId('playlist-title')).toHaveTextContent('Road trip');
    await fireEvent.changeText(screen.getByTestId('edit-playlist-title'), 'Night drive');
    // The songs screen and the edit screen both use this list, yet it was fetched once: they share
    // one load.
    expect(songsOf.getPlaylistSongs).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('edit-playlist-save'));
    await settle();
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
    // One load from before the save and one after it, for the list, the playlist and its songs
    // alike. A count of 3 would mean that two screens had refreshed the same data.
    expect(retrieve.retrievePlaylist).toHaveBeenCalledTimes(2);
    expect(retrieve.retrievePlaylistbyId).toHaveBeenCalledTimes(2);
    expect(songsOf.getPlaylistSongs).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('playlists-list')).getByText('Night drive')).toBeTruthy();
    expect(screen.getByTestId('playlist-title')).toHaveTextContent('Night drive');
    expect(screen.getByTestId('playlist-song-1')).toBeTruthy();
  });
});

describe('AddSongScreen', () => {
  const catalogueOf = (n: number) => Array.from({ length: n }, (_, i) => song(i + 1));

  it.each([3, 30])('suggests min(5, n) distinct songs from a catalogue of %i', (n) => {
    // Repeated 20 times, so that a choice that varies between runs is tested on more than one
    // outcome. For 3 songs min(5, 3) expects 3, for 30 it expects 5, and a Set of the ids as large
    // as the list means that no song came twice.
    for (let run = 0; run < 20; run++) {
      const picked = pickSuggestions(catalogueOf(n));
      expect(picked).toHaveLength(Math.min(5, n));
      expect(new Set(picked.map((s) => s.id)).size).toBe(picked.length);
    }
  });

  it('starts the toggles from the playlist, sends each change, and shows the real state after a failure', async () => {
    // The playlist first holds song 1, and on later loads songs 1 and 2, as it would after the
    // first add below.
    songsOf.getPlaylistSongs
      .mockReturnValueOnce(answered([song(1)]))
      .mockReturnValue(answered([song(1), song(2)]));
    catalogue.getsongs.mockResolvedValue([song(1)]);
    // Answers for exactly "Tr". Since " Tr " is typed, results appear only if the screen trims the
    // query.
    catalogue.searchSongs.mockImplementation((q: string) =>
      of(q === 'Tr' ? [song(1), song(2), song(3)] : []),
    );
    songsOf.addSongToPlaylist.mockReturnValueOnce(done()).mockReturnValueOnce(refusedWith(403));
    await fakes.render(<AddSongScreen id="p1" />);
    await settle();
    expect(screen.getByRole('button', { name: 'Remove Track 1' })).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('add-song-search'), ' Tr ');
    await settle();
    expect(catalogue.searchSongs).toHaveBeenLastCalledWith('Tr');
    expect(screen.queryByTestId('add-song-suggestions')).toBeNull();

    // The first add succeeds: the button turns into a remove button and the message confirms it.
    await fireEvent.press(screen.getByTestId('result-s2-toggle'));
    await settle();
    expect(songsOf.addSongToPlaylist).toHaveBeenCalledWith('p1', ['s2']);
    expect(screen.getByText('Added to your playlist')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Track 2' })).toBeTruthy();

    // The second add is refused. The later loads do not hold song 3, so its button must offer
    // adding again.
    await fireEvent.press(screen.getByTestId('result-s3-toggle'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Track 3' })).toBeTruthy();
  });

  it.each([
    ['a refusal', () => refusedWith(403, 'Only the owner may change this playlist.')],
    ['no answer', () => unanswered()],
  ])('a toggle shows at once and rolls back after %s', async (_, failure) => {
    const reload = deferred<Awaited<ReturnType<PlaylistSongsService['getPlaylistSongs']>>>();
    // The reload after the refusal never comes: what shows then is the rollback alone.
    songsOf.getPlaylistSongs
      .mockReturnValueOnce(answered([song(1)]))
      .mockReturnValue(reload.promise);
    catalogue.getsongs.mockResolvedValue([song(1), song(3)]);
    // Held open so that the screen can be checked while the request is still on its way.
    const add = deferred<Awaited<ReturnType<PlaylistSongsService['addSongToPlaylist']>>>();
    songsOf.addSongToPlaylist.mockReturnValue(add.promise);
    await fakes.render(<AddSongScreen id="p1" />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Track 3' }));
    await settle();
    // Nothing has answered yet, so this state is the screen's own guess. Song 1, which was not
    // touched, must keep its button both here and after the rollback.
    expect(screen.getByRole('button', { name: 'Remove Track 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Track 1' })).toBeTruthy();

    // Awaiting the failure unwraps its outcome, which then settles the held request.
    add.resolve(await failure());
    await settle();
    expect(screen.getByRole('button', { name: 'Add Track 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Track 1' })).toBeTruthy();
    // The text is the general one in both cases: the server's message in the first row of the
    // table is not shown on this screen.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('a playlist’s songs', () => {
  it('fetches once, and plays the whole list from its first song with the play toggle', async () => {
    songsOf.getPlaylistSongs.mockReturnValue(answered([song(1, 'A'), song(2, 'b')]));
    retrieve.retrievePlaylistbyId.mockReturnValue(answered(withTracks([])));
    await fakes.render(<PlaylistSongsScreen id="p1" />);
    await settle();
    expect(songsOf.getPlaylistSongs).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('playlist-song-0')).getByText('A')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('playlist-play'));
    await settle(200);
    expect(queue()).toEqual(['s1', 's2']);
    // The play toggle starts the music in place; the full player is not opened.
    expect(mockNavigation.push).not.toHaveBeenCalledWith('MusicPlayer', expect.anything());
    // Playing uses the list already on the screen, so the count is still that of the opening.
    expect(songsOf.getPlaylistSongs).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch as a failure, not as an empty playlist', async () => {
    // A refusal, unlike an answer with an empty list, must not invite the user to add a song.
    songsOf.getPlaylistSongs.mockReturnValue(refusedWith(500));
    retrieve.retrievePlaylistbyId.mockReturnValue(answered(withTracks([])));
    await fakes.render(<PlaylistSongsScreen id="p1" />);
    await settle();
    expect(screen.getByText('An Error occurred')).toBeTruthy();
    expect(screen.queryByText('Add a Song to your playlist')).toBeNull();
  });

  it('offers the five entries: queue adds the row’s own song, remove refetches, share records', async () => {
    // The second answer lacks song 2, so the list loaded after the removal agrees with the row
    // being gone.
    songsOf.getPlaylistSongs
      .mockReturnValueOnce(answered([song(1), song(2)]))
      .mockReturnValue(answered([song(1)]));
    songsOf.removeSongFromPlaylist.mockReturnValue(done());
    retrieve.retrievePlaylistbyId.mockReturnValue(answered(withTracks([])));
    await fakes.render(<PlaylistSongsScreen id="p1" />);
    await settle();
    // The heart starts from the song's own flag and sends the like.
    expect(screen.getByTestId('playlist-song-1-heart')).toBeSelected();
    // Song 1 starts out not liked, so this press sends a like, with the user's id before the
    // song's.
    await fireEvent.press(screen.getByTestId('playlist-song-0-heart'));
    expect(like).toHaveBeenCalledWith('user-1', 's1');

    await fireEvent.press(screen.getByTestId('playlist-song-1-more'));
    // Looked up once and used for all the presses below, which works because the sheet stays open
    // through queueing, visiting the artist and sharing. The removal is last, as it closes the
    // sheet.
    const sheet = within(screen.getByTestId('playlist-song-options'));
    for (const entry of [
      'Add to queue',
      'Go to artist',
      'Go to album',
      'Remove song from playlist',
      'Share music',
    ]) {
      expect(sheet.getByText(entry)).toBeTruthy();
    }
    await fireEvent.press(sheet.getByText('Add to queue'));
    await settle();
    // Exactly the second song: neither the first row's nor the rest of the playlist came along.
    expect(queue()).toEqual(['s2']);
    await fireEvent.press(sheet.getByText('Go to artist'));
    expect(mockNavigation.push).toHaveBeenCalledWith('ArtistView', { id: 'artist-2' });
    await fireEvent.press(sheet.getByText('Share music'));
    await settle();
    expect(share).toHaveBeenCalledWith('track', 's2', 'user-1');

    await fireEvent.press(sheet.getByText('Remove song from playlist'));
    await settle();
    expect(songsOf.removeSongFromPlaylist).toHaveBeenCalledWith('p1', ['s2']);
    expect(screen.getByText('Removed from your playlist')).toBeTruthy();
    expect(screen.queryByTestId('playlist-song-1')).toBeNull();
    expect(screen.queryByTestId('playlist-song-options')).toBeNull();
  });
});

describe('removing a song from its sheet', () => {
  // The two screens read their songs from different loads, the first from getPlaylistSongs and the
  // second from the playlist itself. The test therefore prepares both services and runs the same
  // steps on either screen.
  it.each([
    ['its songs screen', () => <PlaylistSongsScreen id="p1" />],
    ['the shared screen', () => <SharedPlaylistSongsScreen id="p1" />],
  ])('on %s, the row goes at once and comes back on a refusal', async (_, ui) => {
    // Nothing answers the reloads: what shows after the refusal is the rollback alone.
    const never = new Promise<never>(() => {});
    songsOf.getPlaylistSongs
      .mockReturnValueOnce(answered([song(1), song(2)]))
      .mockReturnValue(never);
    retrieve.retrievePlaylistbyId
      .mockReturnValueOnce(answered(withTracks([song(1), song(2)])))
      .mockReturnValue(never);
    // Held open so that the missing row is seen before the server has answered, which shows that
    // the removal does not wait for it.
    const removal = deferred<Awaited<ReturnType<PlaylistSongsService['removeSongFromPlaylist']>>>();
    songsOf.removeSongFromPlaylist.mockReturnValue(removal.promise);
    await fakes.render(ui());
    await settle();
    await fireEvent.press(screen.getByTestId('playlist-song-1-more'));
    await fireEvent.press(screen.getByTestId('song-option-remove'));
    await settle();
    expect(songsOf.removeSongFromPlaylist).toHaveBeenCalledWith('p1', ['s2']);
    expect(screen.queryByTestId('playlist-song-1')).toBeNull();

    // With the reloads unanswered, the row can return only from what the screen kept, and it must
    // return at its old place, index 1.
    removal.resolve(await refusedWith(403, 'Only the owner may change this playlist.'));
    await settle();
    expect(within(screen.getByTestId('playlist-song-1')).getByText('Track 2')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('search in a playlist', () => {
  // Chosen so that title and artist disagree: "rock" is in the titles of the second and third
  // song, but for the first it is only in the artist "Rockers Club".
  const songs = [
    song(1, 'Acid rain', 'Rockers Club'),
    song(2, 'Rock Anthem', 'Band'),
    song(3, 'Soft rock', 'Duo'),
  ];

  // The indices are places in the whole playlist. "rock" finds all three, in list order and with
  // no preference for title matches. " rock" with its space finds just "Soft rock", so matchSongs
  // does not trim. An empty query keeps the full list.
  it.each([
    ['ROCK'.toLowerCase(), [0, 1, 2]],
    [' rock', [2]],
    ['rockers', [0]],
    ['', [0, 1, 2]],
    ['jazz', []],
  ])('matches %j by title, else by artist', (query, indices) => {
    expect(matchSongs(songs, query).map((m) => m.index)).toEqual(indices);
  });

  it('queues the whole playlist at the tapped song’s place in it', async () => {
    songsOf.getPlaylistSongs.mockReturnValue(answered(songs));
    await fakes.render(<SonglistPage id="p1" />);
    await settle();
    // The capitals check that the page ignores case.
    await fireEvent.changeText(screen.getByTestId('songlist-search'), 'SOFT');
    expect(screen.queryByTestId('songlist-song-0')).toBeNull();
    // The row left over is still called 2, its place in the playlist and not among the matches.
    // That number lets the tap start at "s3" while the queue holds all three songs.
    await fireEvent.press(screen.getByTestId('songlist-song-2-play'));
    await settle(200);
    expect(queue()).toEqual(['s1', 's2', 's3']);
    expect(fakes.engine.pageManager.currentSongNotifier.value?.id).toBe('s3');
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
  });

  it('says "No song found" for no match', async () => {
    songsOf.getPlaylistSongs.mockReturnValue(answered(songs));
    await fakes.render(<SonglistPage id="p1" />);
    await settle();
    await fireEvent.changeText(screen.getByTestId('songlist-search'), 'jazz');
    expect(screen.getByText('No song found')).toBeTruthy();
  });
});

describe('SharedPlaylistSongsScreen', () => {
  it('keeps the server’s order, fetches once, and offers removal only to the owner', async () => {
    // Two things are set against the defaults: the tracks come as 2 then 1, which sorting by title
    // would turn round, and the owner is not the signed-in user, so the sheet must leave the
    // removal out.
    retrieve.retrievePlaylistbyId.mockReturnValue(
      answered(withTracks([song(2, 'b'), song(1, 'A')], { userId: 'someone-else' })),
    );
    await fakes.render(<SharedPlaylistSongsScreen id="p1" />);
    await settle();
    expect(retrieve.retrievePlaylistbyId).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('playlist-song-0')).getByText('b')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('playlist-song-0-more'));
    expect(screen.queryByText('Remove song from playlist')).toBeNull();
  });

  // A 404 and an answer without a playlist mean the same to the user and share one text. A missing
  // connection says nothing about the playlist, so it reads differently.
  it.each([
    ['an unknown id', () => refusedWith(404), 'Playlist not found'],
    ['an answer without a playlist', () => answered(null), 'Playlist not found'],
    ['no connection', () => unanswered(), 'Error loading playlist details'],
  ])('says so for %s', async (_, answer, text) => {
    retrieve.retrievePlaylistbyId.mockReturnValue(answer());
    await fakes.render(<SharedPlaylistSongsScreen id="p1" />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('plays an empty playlist’s toggle as nothing', async () => {
    retrieve.retrievePlaylistbyId.mockReturnValue(answered(withTracks([])));
    await fakes.render(<SharedPlaylistSongsScreen id="p1" />);
    await settle();
    // There is nothing to play, so the queue stays empty and the button must go on offering "Play"
    // instead of changing to a playing state.
    await fireEvent.press(screen.getByTestId('playlist-play'));
    await settle(200);
    expect(queue()).toEqual([]);
    expect(screen.getByTestId('playlist-play')).toHaveAccessibleName('Play');
  });
});

describe('UserPlaylistPage', () => {
  it('lists a user’s playlists with the bare count, and opens one by id', async () => {
    // The count of 3 differs from the default of 1, and it is looked for as the bare text "3",
    // without the "songs" that the user's own list adds.
    theirs.mockReturnValue(answered([list('p9', 'Gym', 3)]));
    await fakes.render(<UserPlaylistPage userId="u-2" username="ada" />);
    await settle();
    expect(theirs).toHaveBeenCalledWith('u-2');
    expect(within(screen.getByTestId('user-playlist-0')).getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('user-playlist-0'));
    // Another user's playlist opens on a route of its own, not on the PlaylistSongsScreen used for
    // one's own.
    expect(mockNavigation.push).toHaveBeenCalledWith('UserPlaylistScreen', { id: 'p9' });
  });

  // An empty list names the user, while a refused fetch and a missing connection share one text
  // here, unlike on the shared playlist screen. Either failure must not read as a user without
  // playlists.
  it.each([
    ['none', () => answered([]), 'ada does not have a playlist yet '],
    ['a refused fetch', () => refusedWith(500), 'No Internet Connection'],
    ['no connection', () => unanswered(), 'No Internet Connection'],
  ])('says so for %s', async (_, answer, text) => {
    theirs.mockReturnValue(answer());
    await fakes.render(<UserPlaylistPage userId="u-2" username="ada" />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
