/*
 * Loads catalogue queries through preloadCatalogue and then inspects what the query cache holds
 * under the signed-in user's key. The table of lists feeds the parameterised cases, pairing a
 * query with its request path and the size the seeded store should give. The first group reads
 * from the seeded server, while the second points the API at a scripted server or a dead origin to
 * tell the kinds of failure apart. The loads share live.ref as their scope, so the session, the
 * services and the cache come from the same store.
 */
import type { Atom } from 'jotai/vanilla';
import { createStore } from 'jotai/vanilla';

import { ModelReadError } from '@/models/json';
import { setAppConfigForTests } from '@/platform/app-config';
import { ApiError, NetworkError } from '@/services/api';
import { userDetailsProvider } from '@/services/session';
import { startTestServer, type TestServer } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import {
  albumsProvider,
  announcementsProvider,
  artistProfileProvider,
  artistProvider,
  epsProvider,
  genresProvider,
  preloadCatalogue,
  songProvider,
  type CatalogueQuery,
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
import { queryClientProvider, scopedKey } from './query';

const live = setUpLiveApi({
  // The stored id becomes the user part of the cache keys, so the tests below can build a key from
  // live.demo.id.
  settings: (demo) => ({ access_token: demo.token, id: demo.id, username: 'demo' }),
});

/**
 * CatalogueQuery declares read with method syntax, so its parameter is compared loosely and a
 * query for a concrete service fits this type. Written as a function property, read would be
 * rejected under strict function types.
 */
type AnyList = CatalogueQuery<readonly unknown[], unknown>;
/**
 * The last column is a function because the table is built while tests are collected, before any
 * hook has run; the store is counted inside the test. Albums and EPs share one releases map, hence
 * the filter by kind.
 */
const lists: [string, AnyList, string, () => number][] = [
  ['artistProvider', artistProvider, '/v1/artists', () => live.store().artists.size],
  ['genresProvider', genresProvider, '/v1/audio_streams/genres', () => live.store().genres.size],
  ['songProvider', songProvider, '/v1/audio_streams', () => live.store().songs.size],
  [
    'albumsProvider',
    albumsProvider,
    '/v1/audio_streams/albums',
    () => [...live.store().releases.values()].filter((r) => r.kind === 'album').length,
  ],
  [
    'epsProvider',
    epsProvider,
    '/v1/audio_streams/eps',
    () => [...live.store().releases.values()].filter((r) => r.kind === 'ep').length,
  ],
  [
    'announcementsProvider',
    announcementsProvider,
    '/v1/home_screen/announcements',
    () => live.store().announcements.length,
  ],
];

/** The cached entry of `provider` for the scope's user. */
function cached(ref: ReturnType<typeof createStore>, provider: AnyList) {
  // Call this after awaiting a load, which waits for the session. While the session is still being
  // read, the user falls back to null here and the key would miss the user's entry.
  const session = ref.get(userDetailsProvider).state;
  const user = session.status === 'data' ? (session.value?.id ?? null) : null;
  return ref.get(queryClientProvider).getQueryState(scopedKey(user, ...provider.key));
}

/**
 * Compares the whole entry, so a request for /v1/audio_streams/genres does not count towards
 * /v1/audio_streams.
 */
const asked = (path: string) => live.requests.filter((r) => r === `GET ${path}`).length;

describe('against the seeded server', () => {
  it.each(lists)('%s loads the whole list under the user’s key', async (_, provider, __, size) => {
    await preloadCatalogue(live.ref, provider);
    const state = cached(live.ref, provider);
    expect(state?.status).toBe('success');
    expect(state?.data).toHaveLength(size());
  });

  it.each(lists)(
    '%s is asked once while fresh, and again once refreshed',
    async (_, provider, path) => {
      await preloadCatalogue(live.ref, provider);
      await preloadCatalogue(live.ref, provider);
      expect(asked(path)).toBe(1);
      const client = live.ref.get(queryClientProvider);
      // A refetch ignores staleTime, unlike the second preload above, which found data younger
      // than CATALOGUE_STALE_MS. It reuses the query function that the preload left on the entry.
      await client.refetchQueries({ queryKey: scopedKey(live.demo.id, ...provider.key) });
      expect(asked(path)).toBe(2);
    },
  );

  it('an artist the server does not have is no profile (null), not a failure', async () => {
    const client = live.ref.get(queryClientProvider);
    const missing = artistProfileProvider('999999');
    await preloadCatalogue(live.ref, missing);
    // Null has to be a stored result: for an entry without data getQueryData gives undefined,
    // which would fail here.
    expect(client.getQueryData(scopedKey(live.demo.id, ...missing.key))).toBeNull();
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
      expect(scope.get(provider)).toBe(scope.get(provider));
      // Identity is what counts: one store keeps its instance, while a fresh store builds another.
      expect(scope.get(provider)).not.toBe(createStore().get(provider));
    }
  });
});

describe('failures', () => {
  let fake: TestServer;
  beforeAll(async () => {
    fake = await startTestServer();
  });
  afterAll(() => fake.close());
  beforeEach(() => fake.reset());

  it.each(lists)(
    '%s answered with 500 fails with that status, not an empty list',
    async (_, provider) => {
      fake.respond({ status: 500, body: { message: 'down' } });
      setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
      await expect(preloadCatalogue(live.ref, provider)).rejects.toBeInstanceOf(ApiError);
      const state = cached(live.ref, provider);
      expect(state?.status).toBe('error');
      // Undefined data keeps a failed load distinguishable from a catalogue that is really empty.
      expect(state?.data).toBeUndefined();
      expect((state?.error as ApiError).failure).toEqual({
        kind: 'status',
        status: 500,
        message: 'down',
      });
    },
  );

  it('a song without "artist_name" fails songProvider as unreadable', async () => {
    fake.respond({ status: 200, body: { data: [{ id: '1', is_current_user_liked: false }] } });
    setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
    // The rejection is turned into a value for inspection. Had the load succeeded, error would be
    // undefined and reading its failure would throw, so the test cannot pass by accident.
    const error = await preloadCatalogue(live.ref, songProvider).catch((e: unknown) => e);
    const failure = (error as ApiError).failure;
    // The kind check narrows the union; for another kind the expression is false, which is no
    // ModelReadError.
    expect(failure.kind === 'unreadable' && failure.error).toBeInstanceOf(ModelReadError);
  });

  it('without network genresProvider fails; asked again once the server is back, it has the list', async () => {
    live.pointAt(await deadOrigin());
    const error = await preloadCatalogue(live.ref, genresProvider).catch((e: unknown) => e);
    const failure = (error as ApiError).failure;
    expect(failure.kind === 'network' && failure.error).toBeInstanceOf(NetworkError);

    live.pointAt(live.server.base);
    // The failed load left no data, so this asks again at once despite the five-minute staleTime.
    await preloadCatalogue(live.ref, genresProvider);
    expect(cached(live.ref, genresProvider)?.data).toHaveLength(live.store().genres.size);
  });

  it('an artist page without an answer is a failure, not a missing artist', async () => {
    live.pointAt(await deadOrigin());
    // readProfile gives null only for the kinds status and refused; a network failure goes on to
    // orThrow.
    await expect(preloadCatalogue(live.ref, artistProfileProvider('1'))).rejects.toBeInstanceOf(
      ApiError,
    );
  });
});
