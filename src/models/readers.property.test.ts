/*
 * Runs the model readers and writers against generated data. The first half takes a valid record
 * per reader, changes one value somewhere inside it, and requires either a model or a
 * ModelReadError. The second half builds random models, writes them to JSON, reads them back and
 * expects an equal model. The base records are shared by all runs, so the mutation helpers copy
 * instead of editing in place.
 */
import * as fc from 'fast-check';

import { setLogSink } from '@/base/logger';
import { AlbumModel } from './album-model';
import { AnnouncementModel } from './announcement-model';
import { ArtistModel } from './artist-model';
import { ArtistProfile } from './artist-profile';
import { CommentModel } from './comment-model';
import { EpModel } from './ep-model';
import { GenreModel } from './genre-model';
import { ModelReadError, readList, type Reader } from './json';
import { NotificationSubscriptionModel } from './notification-subscription-model';
import { NotificationsModel } from './notifications-model';
import { PlaylistModel } from './playlist-model';
import { PlaylistWithTracksModel } from './playlist-with-tracks-model';
import { PodModel } from './pod-model';
import { QuorbModel } from './quorb-model';
import { RecentlyPlayedSong } from './recently-played-song';
import type { ReleaseRecord } from './release-record';
import { Releases } from './releases';
import { SongTrackModel } from './song-track-model';
import { UserDetails } from './user-details';
import { UserModel } from './user-model';
import { ViewableModel } from './viewable-model';
import { ViewerModel } from './viewer-model';

// The playlist-with-tracks reader prints a line each time it falls back, which mutated input can
// cause many times; an empty sink swallows those lines.
beforeAll(() => setLogSink(() => {}, false));
afterAll(() => setLogSink());

// ---- Valid records, used as the starting point of the mutations ------------------------------

const user = { id: 'u-1', username: 'ada', followers_count: 2, is_verified_user: true };
const song = { id: 's-1', artist_name: 'Ada', is_current_user_liked: false, like_count: 1 };
/**
 * Serves as the base for albums, EPs and the lists that nest them. The three dates use different
 * forms (with milliseconds, without, and date only), so the first test covers each of them.
 */
const album = {
  id: 'al-1',
  title: 'First',
  artwork: 'art',
  artist_id: 'ar-1',
  release_date: '2024-03-01T00:00:00.000Z',
  created_at: '2024-02-01T00:00:00Z',
  updated_at: '2024-02-02',
};
const viewable = {
  id: 'v-1',
  streamable_id: 'p-1',
  streamed_by_id: 'u-1',
  created_at: '2024-01-01T10:00:00Z',
};

/**
 * Each row holds the name for the test title, the reader and a base record. The base has to be
 * valid, since it is read unchanged in one test, and it needs at least one key, since mutation
 * picks from its paths.
 */
const readers: [string, Reader<unknown>, Record<string, unknown>][] = [
  ['UserModel', UserModel.fromJson, user],
  [
    'UserDetails',
    UserDetails.fromJson,
    { username: 'ada', id: 'u-1', bio: null, email: 'e', isVerified: false },
  ],
  ['SongTrackModel', SongTrackModel.fromJson, { ...song, is_mix: true, producer: 'p' }],
  ['RecentlyPlayedSong', RecentlyPlayedSong.fromJson, { id: 's-1', isCurrentUserLiked: true }],
  ['AlbumModel', AlbumModel.fromJson, album],
  ['EpModel', EpModel.fromJson, album],
  ['Releases', Releases.fromJson, { albums: [album], eps: [album] }],
  [
    'ArtistProfile',
    ArtistProfile.fromJson,
    {
      id: 'ar-1',
      user_id: 'u-1',
      stage_name: 'Ada',
      biography: 'b',
      image: 'i',
      singles: [song],
      releases: { albums: [album] },
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-01-01T00:00:00Z',
    },
  ],
  ['ArtistModel', ArtistModel.fromJson, { id: 'ar-1', image: 'i', created_at: 'c' }],
  ['GenreModel', GenreModel.fromJson, { id: 'g', name: 'n', image: 'i' }],
  ['AnnouncementModel', AnnouncementModel.fromJson, { Name: 'n', Link: 'l' }],
  ['CommentModel', CommentModel.fromJson, { id: 'c', content: 'x', is_deleted: false }],
  [
    'QuorbModel',
    QuorbModel.fromJson,
    { user, track: song, view_count: 1, is_current_user_liked: true },
  ],
  ['PodModel', PodModel.fromJson, { id: 'p', view_count: 3, like_count: 1, viewers: 'v' }],
  ['ViewableModel', ViewableModel.fromJson, viewable],
  ['ViewerModel', ViewerModel.fromJson, { user, viewable }],
  ['PlaylistModel', PlaylistModel.fromJson, { id: 'pl', track_count: 2, is_public: true }],
  [
    'PlaylistWithTracksModel',
    PlaylistWithTracksModel.fromJson,
    { id: 'pl', tracks: [song], track_count: 1 },
  ],
  [
    'NotificationsModel',
    NotificationsModel.fromJson,
    { notification_causer: user, notification_type: 'new_follower', is_read: true },
  ],
  [
    'NotificationSubscriptionModel',
    NotificationSubscriptionModel.fromJson,
    { topic: 't', device_token: 'd', user_id: null },
  ],
];

/** Every path inside a JSON value, the root excluded. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // `typeof null` is "object", so null needs its own check before `Object.entries`, which would
  // throw on it.
  if (typeof value !== 'object' || value === null) return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  // A container's own path comes before those of its children: { tracks: [{ id: 's-1' }] } gives
  // ['tracks'], ['tracks', 0] and ['tracks', 0, 'id']. That way a whole object can be replaced as
  // well as a single leaf.
  return entries.flatMap(([key, child]) => [[...prefix, key], ...paths(child, [...prefix, key])]);
}

/**
 * A symbol can't equal a generated JSON value, so "remove the key" stays distinct from setting it
 * to null or anything else.
 */
const REMOVE = Symbol('remove');

/**
 * Expects a path from `paths`, so it is never empty and each step but the last leads to an object
 * or array. For ['tracks', 0, 'id'] it copies the record, the list and the song, and changes only
 * the last copy.
 */
function replaceAt(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  const [head, ...rest] = path;
  // Only containers along the path are copied; the rest is shared with the base, which stays
  // unchanged for the next run.
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  // Removing an array element with `delete` leaves a hole and keeps the length, so readers also
  // meet sparse lists here.
  if (rest.length > 0) copy[head] = replaceAt(copy[head], rest, replacement);
  else if (replacement === REMOVE) delete copy[head];
  else copy[head] = replacement;
  return copy;
}

/** A valid record with one value somewhere inside it removed, nulled or replaced by any JSON. */
function mutated(base: Record<string, unknown>) {
  // Removal and null are listed beside the random values so that both come up often: they are the
  // two ways a server can leave a value out, and many fields have a default for them.
  const replacement = fc.oneof(fc.constant(REMOVE), fc.constant(null), fc.jsonValue());
  return fc
    .tuple(fc.constantFrom(...paths(base)), replacement)
    .map(([path, value]) => replaceAt(base, path, value));
}

function readsOrFailsCleanly(read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json);
  } catch (error) {
    // Any other error, such as a TypeError from inside a reader, is thrown on so that the property
    // fails and fast-check shrinks the input.
    if (!(error instanceof ModelReadError)) throw error;
    expect(error.message).toMatch(/^Could not read /);
  }
}

describe.each(readers)('%s reader', (_name, read, base) => {
  it('reads the valid base record', () => {
    expect(() => read(base)).not.toThrow();
  });

  it('gives a model or a ModelReadError for any value, never another error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), mutated(base)), (json) => {
        // The three sources reach different depths: random JSON mostly fails at the top,
        // `fc.anything()` adds values that JSON can't hold, and mutated records get past the outer
        // checks to the nested ones.
        readsOrFailsCleanly(read, json);
      }),
    );
  });

  it('reads a list of records whole or fails it with a ModelReadError', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constant(base), mutated(base)), { maxLength: 5 }),
        (list) => {
          try {
            // An equal length shows that no element was skipped. If this check itself fails, its
            // error is not a ModelReadError, so the catch below throws it on instead of hiding it.
            expect(readList(list, read)).toHaveLength(list.length);
          } catch (error) {
            if (!(error instanceof ModelReadError)) throw error;
          }
        },
      ),
    );
  });
});

// ---- Round trips through the writers --------------------------------------------------------

const text = fc.string();
const textOrNull = fc.option(fc.string(), { nil: null });
/**
 * Invalid dates are left out because the release writer calls `toISOString`, which throws a
 * RangeError on them.
 */
const date = fc.date({ noInvalidDate: true });

const userArb: fc.Arbitrary<UserModel> = fc.record({
  id: text,
  username: text,
  firstName: text,
  lastName: text,
  bio: text,
  profilePhotoPath: text,
  coverPhotoPath: text,
  email: text,
  followersCount: fc.maxSafeInteger(),
  followingsCount: fc.maxSafeInteger(),
  isArtist: fc.boolean(),
  phoneNumber: text,
  localAddress: text,
  createdAt: text,
  emailVerifiedAt: textOrNull,
  isVerifiedUser: fc.boolean(),
});

const releaseArb: fc.Arbitrary<ReleaseRecord> = fc.record({
  id: text,
  title: text,
  artwork: text,
  artistId: text,
  releaseDate: date,
  createdAt: date,
  updatedAt: date,
});

const viewableArb: fc.Arbitrary<ViewableModel> = fc.record({
  id: text,
  streamableId: text,
  streamedById: text,
  createdAt: date,
});

/** The verified flag is not written, so a read-back needs it supplied. */
function withFlag(json: object, user: UserModel) {
  return { ...json, is_verified_user: user.isVerifiedUser };
}

/**
 * The `never` parameter lets writers of different models sit in one table, as each row's function
 * accepts its own type only. The RecentlyPlayedSong row also passes through JSON text, the form in
 * which that list is stored.
 */
const roundTrips: [string, fc.Arbitrary<unknown>, (x: never) => unknown][] = [
  [
    'UserModel (flag supplied)',
    userArb,
    (x: UserModel) => UserModel.fromJson(withFlag(UserModel.toJson(x), x)),
  ],
  [
    'RecentlyPlayedSong',
    fc.record({
      artistId: text,
      storagePath: text,
      id: text,
      title: text,
      artist: text,
      artUri: text,
      isCurrentUserLiked: fc.boolean(),
      lyrics: text,
    }),
    (x: RecentlyPlayedSong) =>
      RecentlyPlayedSong.fromJson(JSON.parse(JSON.stringify(RecentlyPlayedSong.toJson(x)))),
  ],
  ['AlbumModel', releaseArb, (x: AlbumModel) => AlbumModel.fromJson(AlbumModel.toJson(x))],
  ['EpModel', releaseArb, (x: EpModel) => EpModel.fromJson(EpModel.toJson(x))],
  [
    'Releases',
    fc.record({
      albums: fc.array(releaseArb, { maxLength: 3 }),
      eps: fc.array(releaseArb, { maxLength: 3 }),
    }),
    (x: Releases) => Releases.fromJson(Releases.toJson(x)),
  ],
  [
    'ViewableModel',
    viewableArb,
    (x: ViewableModel) => ViewableModel.fromJson(ViewableModel.toJson(x)),
  ],
  [
    'ViewerModel (flag supplied)',
    fc.record({ user: userArb, viewable: viewableArb }),
    (x: ViewerModel) => {
      const json = ViewerModel.toJson(x);
      // The flag belongs to the nested user, so the user is replaced inside a copy of the written
      // record while the viewable stays as written.
      return ViewerModel.fromJson({ ...json, user: withFlag(json.user, x.user) });
    },
  ],
  [
    'NotificationSubscriptionModel',
    fc.record({ topic: text, deviceToken: text, userId: textOrNull }),
    (x: NotificationSubscriptionModel) =>
      NotificationSubscriptionModel.fromJson(NotificationSubscriptionModel.toJson(x)),
  ],
  [
    'UserDetails',
    fc.record({
      profilePhoto: textOrNull,
      username: text,
      email: textOrNull,
      id: text,
      lastName: textOrNull,
      firstName: textOrNull,
      coverPhoto: textOrNull,
      bio: textOrNull,
      address: textOrNull,
      gender: textOrNull,
      phoneNumber: textOrNull,
      emailVerifiedAt: textOrNull,
      isVerified: fc.boolean(),
    }),
    (x: UserDetails) => UserDetails.fromJson(UserDetails.toJson(x)),
  ],
];

describe.each(roundTrips)('%s writer', (_name, arb, roundTrip) => {
  it('reads back what it writes', () => {
    fc.assert(
      fc.property(arb, (x) => {
        // The cast matches the table's `never` parameter; each row pairs a generator with a
        // function for the same model, which keeps the call correct at run time.
        expect(roundTrip(x as never)).toEqual(x);
      }),
    );
  });
});
