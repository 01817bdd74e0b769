/*
 * Drives the three list notifiers through their providers, first against the seeded server, then
 * against a fake one with chosen answers or an address nobody serves. Every `createStore()` is a
 * new scope, and the first read of a provider in it starts a load at once, so a test sets the
 * address and the answer before it reads. `settled` waits for a load to end, and `record` shows
 * which states a later load passes through.
 */
import { createStore, type Atom } from 'jotai/vanilla';

import { isFailedList } from '@/base/failed-list';
import { ModelReadError } from '@/models/json';
import { setAppConfigForTests } from '@/platform/app-config';
import { NetworkError } from '@/services/api';
import { startTestServer, type TestServer } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import {
  artistProvider,
  genresProvider,
  songProvider,
  type ArtistNotifier,
  type CatalogueList,
  type GenreNotifier,
  type SongNotifier,
} from './catalogue-lists';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
  genreServiceProvider,
  musicCommentServiceProvider,
  retrieveAnnouncementProvider,
  retrieveSongsProvider,
} from './catalogue-service-providers';

const live = setUpLiveApi({ settings: (demo) => ({ access_token: demo.token }) });

/** What the tests watch of a list notifier. */
interface ListNotifier {
  /**
   * The items are `unknown` so that notifiers of artists, genres and songs fit the same helpers.
   */
  readonly state: CatalogueList<unknown>;
  subscribe(listener: (state: CatalogueList<unknown>) => void): () => void;
}

/** The next state that is not loading. */
function settled(notifier: ListNotifier): Promise<CatalogueList<unknown>> {
  // Subscribing does not replay the current state, so a load that has already ended must be caught
  // here, or the promise would wait for a change that may not come.
  if (notifier.state.status !== 'loading') return Promise.resolve(notifier.state);
  return new Promise((resolve) => {
    const stop = notifier.subscribe((state) => {
      if (state.status === 'loading') return;
      // Unsubscribes at the first outcome, so later loads of the same notifier do not call this
      // listener again.
      stop();
      resolve(state);
    });
  });
}

/**
 * The list begins with the first change after this call, not with the state at the time. A test
 * that wants only a reload's states therefore settles the first load before it records.
 */
function record(notifier: ListNotifier): string[] {
  const seen: string[] = [];
  notifier.subscribe((state) => seen.push(state.status));
  return seen;
}

type Scope = ReturnType<typeof createStore>;
/**
 * The expected sizes are functions because the table is built when the module loads, while the
 * server's store is to be read when the test runs.
 */
const providers: [string, (scope: Scope) => ListNotifier, () => number][] = [
  [
    'artistProvider',
    (s) => s.get(artistProvider),
    () => live.server.app.velmorine.store.artists.size,
  ],
  [
    'genresProvider',
    (s) => s.get(genresProvider),
    () => live.server.app.velmorine.store.genres.size,
  ],
  ['songProvider', (s) => s.get(songProvider), () => live.server.app.velmorine.store.songs.size],
];

describe('against the seeded server', () => {
  it.each(providers)(
    '%s starts loading on its first read and ends in data',
    async (_, read, size) => {
      const notifier = read(createStore());
      // Loading is set in the constructor and the fetch can end only after an await, so a read
      // straight after creation always sees it.
      expect(notifier.state.status).toBe('loading');
      const state = await settled(notifier);
      // The status check narrows the union for the type checker. In the error state the expression
      // is false, which has no length, so the assertion fails there too.
      expect(state.status === 'data' && state.value).toHaveLength(size());
    },
  );

  it('keeps one notifier per scope until invalidated, then loads afresh', async () => {
    const scope = createStore();
    const first = scope.get(genresProvider);
    expect(scope.get(genresProvider)).toBe(first);
    await settled(first);
    // Invalidating does not reset the notifier already handed out: `first` keeps its state, and
    // the next read in the scope gives another one.
    genresProvider.invalidate(scope);
    const fresh = scope.get(genresProvider);
    expect(fresh).not.toBe(first);
    expect(fresh.state.status).toBe('loading');
    expect((await settled(fresh)).status).toBe('data');
  });

  it('loadSongs and loadArtists load again without passing through loading', async () => {
    const scope = createStore();
    const songs: SongNotifier = scope.get(songProvider);
    const artists: ArtistNotifier = scope.get(artistProvider);
    await Promise.all([settled(songs), settled(artists)]);
    const seen = [record(songs), record(artists)];
    await Promise.all([songs.loadSongs(), artists.loadArtists()]);
    // One entry each means that the old list stayed in place until the new one replaced it; a pass
    // through loading would have put 'loading' before 'data'.
    expect(seen).toEqual([['data'], ['data']]);
  });

  it('the service providers build their service once per scope', () => {
    const scope = createStore();
    const all: Atom<unknown>[] = [
      retrieveSongsProvider,
      albumServiceProvider,
      epServiceProvider,
      genreServiceProvider,
      artistsRetrieveProvider,
      retrieveAnnouncementProvider,
      musicCommentServiceProvider,
    ];
    for (const provider of all) {
      // The first line shows that the service is kept within a scope, the second that it is not
      // shared between scopes, as a module-level instance would be.
      expect(scope.get(provider)).toBe(scope.get(provider));
      expect(scope.get(provider)).not.toBe(createStore().get(provider));
    }
  });
});

describe('failures', () => {
  let fake: TestServer;
  beforeAll(async () => {
    // One server serves the whole block, so each test that uses it sets its own answer first.
    fake = await startTestServer();
  });
  afterAll(() => fake.close());

  it.each(providers)(
    '%s answered with 500 ends in data with a frozen empty list, marked as failed',
    async (_, read) => {
      fake.respond({ status: 500, body: { message: 'down' } });
      setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
      const state = await settled(read(createStore()));
      // A failure status does not throw: the service returns an empty list that carries a failure
      // mark. `toEqual` sees neither the mark nor the freezing, hence the two checks below. The
      // notifier freezes that very array and makes no copy, so the mark stays.
      expect(state).toEqual({ status: 'data', value: [] });
      expect(state.status === 'data' && Object.isFrozen(state.value)).toBe(true);
      expect(state.status === 'data' && isFailedList(state.value)).toBe(true);
    },
  );

  it('a song without "artist_name" puts songProvider in error', async () => {
    // The answer is a success, but its only record lacks a field the reader requires. The reader
    // throws, and the exception takes the notifier to error where a 500 would give an empty list.
    fake.respond({ status: 200, body: { data: [{ id: '1', is_current_user_liked: false }] } });
    setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
    const state = await settled(createStore().get(songProvider));
    expect(state.status === 'error' && state.error).toBeInstanceOf(ModelReadError);
  });

  it('without network genresProvider ends in error; refreshGenres then goes through loading to data', async () => {
    // With no server at the address the request throws and no status comes back, which is the way
    // to the error state.
    live.pointAt(await deadOrigin());
    const genres: GenreNotifier = createStore().get(genresProvider);
    const state = await settled(genres);
    expect(state.status === 'error' && state.error).toBeInstanceOf(NetworkError);
    expect(state.status === 'error' && state.stack).toContain('NetworkError');

    // The same notifier recovers once the address works again; no invalidation is needed.
    // Recording starts after the failure, so the list holds the refresh alone.
    live.pointAt(live.server.base);
    const seen = record(genres);
    await genres.refreshGenres();
    expect(seen).toEqual(['loading', 'data']);
    expect(genres.state.status === 'data' && genres.state.value.length).toBeGreaterThan(0);
  });

  // Unlike `loadArtists`, a refresh gives up the list on show before it fetches, even when that
  // list was good.
  it('refreshArtists after data passes through loading again', async () => {
    const artists: ArtistNotifier = createStore().get(artistProvider);
    await settled(artists);
    const seen = record(artists);
    await artists.refreshArtists();
    expect(seen).toEqual(['loading', 'data']);
  });
});
