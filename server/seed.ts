// The demo catalogue and community, made from one seed number: the same seed always gives
// the same records, ids, texts and media specs (only password hashes are salted afresh).
import { Store } from './db';
import { mediaPath, type AudioSpec, type ImageSpec, type MediaSpec } from './media';
import { createRng, type Rng } from './prng';
import type {
  ArtistRecord,
  Id,
  LikeTarget,
  NotificationType,
  ReleaseRecord,
  SongRecord,
  UserRecord,
} from './records';

/** The moment the seeded history leads up to; fixed so that a seed gives the same dates. */
export const DEFAULT_SEED_TIME = Date.UTC(2026, 10, 20, 12, 0, 0);

export interface DemoAccount {
  email: string;
  password: string;
}

/** The demo login is a setting; these defaults are what the README shows. */
export function demoAccountFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  // The e-mail is trimmed before the fallback, so an unset, empty or blank value gives the
  // default. The password is kept exactly as set, spaces included, and falls back only when unset
  // or empty.
  return {
    email: env.VELMORINE_DEMO_EMAIL?.trim() || 'demo@velmorine.app',
    password: env.VELMORINE_DEMO_PASSWORD || 'velmorine-demo',
  };
}

/**
 * The media list holds specs, not image or audio bytes: the records in the store carry just the
 * paths, and whoever takes the result must produce the files from the specs. The demo user's
 * record comes back with a null passwordHash, so demoUserId is there to find it again.
 */
export interface SeedResult {
  store: Store;
  media: MediaSpec[];
  demoUserId: Id;
}

const STAGE_NAMES = [
  'Lumen Drift',
  'Sora Vale',
  'Kito Baraka',
  'The Midnight Orchard',
  'Ada Onyx',
  'Velvet Kestrel',
  'Juno Ash',
  'Marlo Reyes',
];
const FIRST_NAMES = [
  'Imani',
  'Theo',
  'Zara',
  'Kwame',
  'Lina',
  'Rafael',
  'Noor',
  'Elio',
  'Maya',
  'Jonah',
];
const LAST_NAMES = [
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Asante',
  'Castillo',
  'Haddad',
  'Brennan',
  'Sato',
];
/**
 * At most one underscore per name: the artist bio replaces just the first one with a space, so
 * hip_hop reads as "hip hop".
 */
const GENRES = ['afro_beats', 'hip_hop', 'lo_fi', 'highlife', 'soul'];
const WORDS_A = [
  'Golden',
  'Paper',
  'Quiet',
  'Electric',
  'Velvet',
  'Silver',
  'Slow',
  'Neon',
  'Wild',
  'Blue',
  'Late',
  'Open',
];
const WORDS_B = [
  'Hour',
  'Moons',
  'Rivers',
  'Signals',
  'Gardens',
  'Lights',
  'Motion',
  'Skies',
  'Letters',
  'Echoes',
  'Roads',
  'Tides',
];
/**
 * Indexed by artist number, not drawn at random, so this list needs at least as many titles as
 * there are artists (six).
 */
const RELEASE_WORDS = [
  'Night Bloom',
  'Harbour Songs',
  'Second Sun',
  'Glass Houses',
  'Low Tide',
  'Northern Lines',
];
const LYRIC_LINES = [
  'We keep the lights on till the morning comes',
  'Hold the rhythm, let the city hum',
  'Every road I walk leads back to you',
  'Paint the sky in colours borrowed from the sea',
  'Slow it down, the night is ours to keep',
  'Voices rising like a summer tide',
  'Count the stars and call them by their names',
  'I hear the echo of a song we used to know',
];
const CAPTIONS = [
  'Sunday sessions hit different 🎧',
  'Found my new favourite track, on repeat all week',
  'Studio vibes tonight. Something new is coming',
  'This chorus though!',
  'Morning walk soundtrack sorted ☀️',
  'Who else has this on loop?',
  'Live set rehearsal, wish you were here',
  'Throwback to the best concert of the year',
];
const COMMENTS = [
  'This is a vibe!',
  'The bassline is everything',
  'Been playing this all day',
  'Can we get a remix?',
  'Goosebumps at the bridge',
  'Love this so much',
];

/**
 * Passed to every helper and changed in place. The helpers share one random stream, one id counter
 * and one media list, so the order in which they are called is part of the result.
 */
interface SeedContext {
  rng: Rng;
  store: Store;
  media: MediaSpec[];
  time: number;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Counts back from the seed time instead of the clock, so a larger ms gives an earlier date.
 * Moving the seed time shifts the whole history by the same amount.
 */
function isoAgo(ctx: SeedContext, ms: number): string {
  return new Date(ctx.time - ms).toISOString();
}

/**
 * Records what the image should be and returns the path to store; no image is made here. Each call
 * takes one number from the random stream for the image's own seed, so adding or dropping a
 * picture changes everything drawn after it.
 */
function picture(ctx: SeedContext, name: string, width = 300, height = 300): string {
  const spec: ImageSpec = { kind: 'png', name, width, height, seed: ctx.rng.int(0, 2 ** 31 - 1) };
  ctx.media.push(spec);
  return mediaPath(spec);
}

function tune(ctx: SeedContext, name: string, seconds: number): string {
  const spec: AudioSpec = { kind: 'mp3', name, seconds, seed: ctx.rng.int(0, 2 ** 31 - 1) };
  ctx.media.push(spec);
  return mediaPath(spec);
}

/**
 * Turns a display name into a username: "The Midnight Orchard" becomes midnight_orchard. Runs of
 * other characters collapse to a single underscore first, which is why stripping one underscore at
 * each end is enough.
 */
function handleOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/^the /, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * Fills in a complete user from a few fields. The given fields are spread last and so win over the
 * defaults. Without photos both picture columns are null and no media is requested.
 */
function addUser(
  ctx: SeedContext,
  fields: Partial<UserRecord> & Pick<UserRecord, 'username' | 'firstName' | 'lastName' | 'email'>,
  withPhotos: boolean,
): UserRecord {
  // Taken before the record is built because the photo paths contain the id.
  const id = ctx.store.nextId();
  const createdAt = isoAgo(ctx, ctx.rng.int(60, 500) * DAY);
  const user: UserRecord = {
    id,
    bio: '',
    passwordHash: null,
    profilePhoto: withPhotos ? picture(ctx, `images/user-${id}.png`) : null,
    coverPhoto: withPhotos ? picture(ctx, `images/cover-${id}.png`, 720, 280) : null,
    isArtist: false,
    phoneNumber: '',
    localAddress: '',
    gender: '',
    createdAt,
    emailVerifiedAt: new Date(Date.parse(createdAt) + HOUR).toISOString(),
    isVerifiedUser: false,
    ...fields,
  };
  ctx.store.users.set(id, user);
  return user;
}

/**
 * The check makes repeated pairs harmless: toggleLike runs only when the like is not there yet, so
 * seeding the same user and target twice cannot flip it. A skipped pair also draws no date from
 * the random stream. Dates reach back up to 20 * 24 hours, which is 20 days.
 */
function like(ctx: SeedContext, userId: Id, likableId: Id, type: LikeTarget): void {
  if (!ctx.store.isLikedBy(userId, likableId)) {
    ctx.store.toggleLike(userId, likableId, type, isoAgo(ctx, ctx.rng.int(1, 20 * 24) * HOUR));
  }
}

/**
 * Drops self-follows and duplicates silently. Callers rely on this, since they pick artists at
 * random without checking whether the follower is that artist or already follows them. Both ids
 * are user ids, never artist ids.
 */
function follow(ctx: SeedContext, followerId: Id, followeeId: Id): void {
  if (followerId !== followeeId && !ctx.store.isFollowing(followerId, followeeId)) {
    ctx.store.follows.push({
      followerId,
      followeeId,
      createdAt: isoAgo(ctx, ctx.rng.int(1, 40) * DAY),
    });
  }
}

/**
 * The userId receives the notification and causerId set it off. The data field holds the song or
 * Quorb concerned, or null for a new follower. Nothing ties a notification to its event, so the
 * caller has to add the matching like, comment or follow itself.
 */
function notify(
  ctx: SeedContext,
  userId: Id,
  causerId: Id,
  type: NotificationType,
  message: string,
  data: Id | null,
  hoursAgo: number,
): void {
  const id = ctx.store.nextId();
  const at = isoAgo(ctx, hoursAgo * HOUR);
  ctx.store.notifications.set(id, {
    id,
    userId,
    type,
    title: 'Velmorine',
    message,
    data,
    causerId,
    isRead: false,
    createdAt: at,
    updatedAt: at,
  });
}

/** Sizes beyond the default seed. */
export interface SeedExtras {
  /** How many Quorbs the feed holds at least. */
  quorbs?: number;
}

/**
 * Builds everything in one fixed order, because later steps need the ids of earlier ones and all
 * draws come from a single stream. A new draw or a new id in the middle changes every record after
 * it for the same seed; additions that should leave the existing data alone belong at the end.
 */
export function seedStore(
  seed: number,
  demo: DemoAccount,
  time = DEFAULT_SEED_TIME,
  extra: SeedExtras = {},
): SeedResult {
  const ctx: SeedContext = { rng: createRng(seed), store: new Store(), media: [], time };
  const { rng, store } = ctx;

  // People: the demo listener first, then two more listeners, then one account per artist.
  const demoUser = addUser(
    ctx,
    {
      username: 'demo',
      firstName: 'Demo',
      lastName: 'Listener',
      email: demo.email,
      bio: 'Just here for the music.',
      localAddress: 'Lagos',
      gender: 'other',
    },
    true,
  );
  // Both lists are shuffled once and shared out by index: the listeners take entries 0 and 1, the
  // six artists entries 2 to 7. With eight last names nobody shares one; a seventh artist would
  // wrap round to (6 + 2) % 8 = 0 and get the first listener's.
  const firstNames = rng.shuffle(FIRST_NAMES);
  const lastNames = rng.shuffle(LAST_NAMES);
  const listeners = [0, 1].map((i) =>
    addUser(
      ctx,
      {
        username: `${firstNames[i].toLowerCase()}_${lastNames[i].toLowerCase().slice(0, 3)}`,
        firstName: firstNames[i],
        lastName: lastNames[i],
        email: `${firstNames[i].toLowerCase()}@example.com`,
        bio: rng.pick([
          'Playlist curator',
          'Night owl, day dreamer',
          'Always on the lookout for new sounds',
        ]),
      },
      i === 0,
    ),
  );

  const stageNames = rng.shuffle(STAGE_NAMES).slice(0, 6);
  const genres = rng.shuffle(GENRES).map((name) => {
    const id = store.nextId();
    const genre = { id, name, image: picture(ctx, `images/genre-${id}.png`) };
    store.genres.set(id, genre);
    return genre;
  });

  const artists: ArtistRecord[] = stageNames.map((stageName, i) => {
    const first = firstNames[(i + 2) % firstNames.length];
    const last = lastNames[(i + 2) % lastNames.length];
    // Each artist is two records: this user account and the artist record below. Follows and
    // uploads point to the user id, songs and releases to the artist id.
    const user = addUser(
      ctx,
      {
        username: handleOf(stageName),
        firstName: first,
        lastName: last,
        email: `${handleOf(stageName)}@artists.velmorine.app`,
        bio: `${stageName} makes music between ${genres[i % genres.length].name.replace('_', ' ')} and everything else.`,
        isArtist: true,
        isVerifiedUser: true,
      },
      true,
    );
    const id = store.nextId();
    const createdAt = isoAgo(ctx, rng.int(200, 400) * DAY);
    // The image reuses the account's profile photo. The fallback picture is requested, and its
    // random number drawn, only if that photo is null.
    const artist: ArtistRecord = {
      id,
      userId: user.id,
      stageName,
      biography: `${stageName} (${first} ${last}) started out playing small rooms and now writes songs for late nights and long drives.`,
      image: user.profilePhoto ?? picture(ctx, `images/artist-${id}.png`),
      createdAt,
      updatedAt: isoAgo(ctx, rng.int(1, 100) * DAY),
    };
    store.artists.set(id, artist);
    return artist;
  });

  // Releases: four albums and two EPs, one per artist.
  const releases: ReleaseRecord[] = artists.map((artist, i) => {
    const id = store.nextId();
    // Counted in time before the seed time, so adding to it means earlier: a release 20 days ago
    // was created 25 days ago, five days ahead of its release date.
    const released = rng.int(20, 300) * DAY;
    const release: ReleaseRecord = {
      id,
      kind: i < 4 ? 'album' : 'ep',
      title: RELEASE_WORDS[i],
      artwork: picture(ctx, `images/release-${id}.png`),
      artistId: artist.id,
      releaseDate: isoAgo(ctx, released),
      createdAt: isoAgo(ctx, released + 5 * DAY),
      updatedAt: isoAgo(ctx, released),
    };
    store.releases.set(id, release);
    return release;
  });

  // Songs: 4+4+5+5 album tracks, 3+3 EP tracks and one single per artist: 30 in all.
  const titles = new Set<string>();
  // Draws again until the pair of words is unused. Twelve by twelve words give 144 titles, far
  // more than the 30 songs need, but the loop would never end once all were taken. Each rejected
  // title costs two draws.
  const newTitle = () => {
    for (;;) {
      const title = `${rng.pick(WORDS_A)} ${rng.pick(WORDS_B)}`;
      if (!titles.has(title)) {
        titles.add(title);
        return title;
      }
    }
  };
  // In step with the releases by index: the first four are albums, the last two EPs.
  const trackCounts = [4, 4, 5, 5, 3, 3];
  const songs: SongRecord[] = [];
  // A null release makes a single, with its own artwork and a random creation date. Otherwise the
  // song takes over the release's artwork, kind and creation date, so all tracks of a release
  // share one date.
  const addSong = (artistIndex: number, release: ReleaseRecord | null) => {
    const artist = artists[artistIndex];
    const owner = store.users.get(artist.userId) as UserRecord;
    const id = store.nextId();
    // Used both for the audio spec and for the stored duration, so the two agree. The clip ranges
    // of Quorbs and pods are cut from this length later.
    const seconds = rng.int(8, 45);
    const lines = rng.shuffle(LYRIC_LINES).slice(0, 4);
    const created = release ? Date.parse(release.createdAt) : time - rng.int(5, 120) * DAY;
    // The guest is the next artist in the list, and the last one wraps round to the first, so
    // nobody features on their own song.
    const featured = rng.chance(0.2) ? artists[(artistIndex + 1) % artists.length].stageName : '';
    const song: SongRecord = {
      id,
      title: newTitle(),
      artistId: artist.id,
      releaseId: release ? release.id : null,
      genreId: rng.chance(0.7) ? genres[artistIndex % genres.length].id : rng.pick(genres).id,
      artwork: release ? release.artwork : picture(ctx, `images/single-${id}.png`),
      lyrics: `${lines[0]}\n${lines[1]}\n\n${lines[2]}\n${lines[3]}`,
      audio: tune(ctx, `audio/song-${id}.mp3`, seconds),
      duration: seconds,
      featuredArtists: featured,
      producer: `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`,
      songWriter: `${owner.firstName} ${owner.lastName}`,
      category: release ? release.kind : 'single',
      uploadedById: owner.id,
      isMix: rng.chance(0.1),
      hasExplicitContent: rng.chance(0.15),
      streamCount: rng.int(120, 48000),
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(created + DAY).toISOString(),
    };
    store.songs.set(id, song);
    songs.push(song);
  };
  releases.forEach((release, i) => {
    for (let t = 0; t < trackCounts[i]; t++) addSong(i, release);
  });
  artists.forEach((_, i) => addSong(i, null));

  ['launch', 'playlists', 'live'].forEach((slug) => {
    const id = store.nextId();
    store.announcements.push({
      id,
      image: picture(ctx, `images/announcement-${id}.png`, 640, 320),
      link: `https://velmorine.app/news/${slug}`,
    });
  });

  // The order matters, as later steps pick by position: 0 is the demo listener, 1 and 2 the other
  // listeners, 3 to 8 the artists. Hence slice(1) means everybody but the demo listener.
  const everyone = [
    demoUser,
    ...listeners,
    ...artists.map((a) => store.users.get(a.userId) as UserRecord),
  ];
  // The first listener has photos, the second has none, so both cases appear in the data. The
  // names in the records come from the shuffled lists, not from these variables.
  const [amara, tobi] = listeners;

  // Follows: the demo listener follows three artists and one listener; both listeners follow back.
  for (const artist of rng.shuffle(artists).slice(0, 3)) follow(ctx, demoUser.id, artist.userId);
  follow(ctx, demoUser.id, amara.id);
  follow(ctx, amara.id, demoUser.id);
  follow(ctx, tobi.id, demoUser.id);
  for (const user of everyone.slice(1)) {
    // An artist may draw their own account here; follow drops it, leaving that artist with one
    // follow instead of two.
    for (const artist of rng.shuffle(artists).slice(0, 2)) follow(ctx, user.id, artist.userId);
  }

  // Song likes and streams.
  for (const song of rng.shuffle(songs).slice(0, 4)) like(ctx, demoUser.id, song.id, 'track');
  for (const user of everyone.slice(1)) {
    for (const song of rng.shuffle(songs).slice(0, rng.int(1, 5)))
      like(ctx, user.id, song.id, 'track');
  }

  // Comments on songs, one of them a reply to the demo listener.
  const commentedSongs = rng.shuffle(songs).slice(0, 4);
  // Returns the new id so that a reply can name it as its parent.
  const addComment = (
    by: Id,
    on: Id,
    type: 'track' | 'quorb',
    content: string,
    parent: Id | null,
    hoursAgo: number,
  ) => {
    const id = store.nextId();
    store.comments.set(id, {
      id,
      commentById: by,
      commentableId: on,
      commentableType: type,
      parentCommentId: parent,
      content,
      createdAt: isoAgo(ctx, hoursAgo * HOUR),
    });
    return id;
  };
  const demoComment = addComment(
    demoUser.id,
    commentedSongs[0].id,
    'track',
    rng.pick(COMMENTS),
    null,
    50,
  );
  // At 30 hours ago this falls after its parent, which is 50 hours old. The notification below
  // repeats the same 30 hours and points to the same song.
  addComment(
    tobi.id,
    commentedSongs[0].id,
    'track',
    'Agreed, best one on the record',
    demoComment,
    30,
  );
  notify(
    ctx,
    demoUser.id,
    tobi.id,
    'new_song_comment',
    `${tobi.username} replied to your comment`,
    commentedSongs[0].id,
    30,
  );
  // The first song is left out because it already has the scripted exchange.
  for (const song of commentedSongs.slice(1)) {
    addComment(
      rng.pick(everyone.slice(1)).id,
      song.id,
      'track',
      rng.pick(COMMENTS),
      null,
      rng.int(2, 200),
    );
  }

  // Quorbs: two by the demo listener, the rest by listeners and artists; most carry a clip.
  const authors = [demoUser, demoUser, amara, tobi, ...everyone.slice(3, 7)];
  // Eight captions for eight Quorbs, so none repeats in the default feed.
  const captions = rng.shuffle(CAPTIONS);
  const quorbIds: Id[] = authors.map((author, i) => {
    const id = store.nextId();
    const track = rng.chance(0.75) ? rng.pick(songs) : null;
    // Leaves room for a clip before the track ends: a 45 second track starts at 37 at the latest,
    // an 8 second one at 0.
    const start = track ? rng.int(0, Math.max(0, track.duration - 8)) : 0;
    // Cut off at the end of the track: with a duration of 30, a start at 20 and 25 drawn, the end
    // is min(30, 45) = 30. The record stores milliseconds as text, so that clip runs from "20000"
    // to "30000"; without a track both are empty strings.
    const end = track ? Math.min(track.duration, start + rng.int(5, 30)) : 0;
    store.quorbs.set(id, {
      id,
      userId: author.id,
      textContent: captions[i % captions.length],
      image: picture(ctx, `images/quorb-${id}.png`, 400, 400),
      trackId: track ? track.id : null,
      viewCount: rng.int(3, 900),
      trackStartTime: track ? String(start * 1000) : '',
      trackEndTime: track ? String(end * 1000) : '',
      createdAt: isoAgo(ctx, (i * 9 + rng.int(1, 8)) * HOUR),
    });
    return id;
  });
  const [demoQuorb] = quorbIds;
  like(ctx, tobi.id, demoQuorb, 'quorb');
  notify(
    ctx,
    demoUser.id,
    tobi.id,
    'new_quorb_like',
    `${tobi.username} liked your Quorb`,
    demoQuorb,
    5,
  );
  addComment(amara.id, demoQuorb, 'quorb', 'Need this playlist!', null, 4);
  notify(
    ctx,
    demoUser.id,
    amara.id,
    'new_quorb_comment',
    `${amara.username} commented on your Quorb`,
    demoQuorb,
    4,
  );
  notify(
    ctx,
    demoUser.id,
    amara.id,
    'new_follower',
    `${amara.username} started following you`,
    null,
    48,
  );
  notify(
    ctx,
    demoUser.id,
    tobi.id,
    'new_follower',
    `${tobi.username} started following you`,
    null,
    72,
  );
  // Skips the demo listener's two Quorbs, so that their likes and comments stay exactly the
  // scripted ones the notifications speak of.
  for (const id of quorbIds.slice(2)) {
    for (const user of rng.shuffle(everyone).slice(0, rng.int(0, 4)))
      like(ctx, user.id, id, 'quorb');
  }
  for (const id of rng.shuffle(quorbIds.slice(2)).slice(0, 3)) {
    addComment(rng.pick(everyone).id, id, 'quorb', rng.pick(COMMENTS), null, rng.int(1, 40));
  }

  // Pods from the last day, one of them the demo listener's, with viewers.
  const podAuthors = [demoUser, amara, everyone[3], everyone[4], everyone[4]];
  // Pods are 1, 4, 7, 10 and 13 hours old, all within a day of the seed time.
  podAuthors.forEach((author, i) => {
    const id = store.nextId();
    const track = rng.chance(0.7) ? rng.pick(songs) : null;
    const start = track ? rng.int(0, Math.max(0, track.duration - 10)) : 0;
    store.pods.set(id, {
      id,
      userId: author.id,
      caption: rng.pick(CAPTIONS),
      image: picture(ctx, `images/pod-${id}.png`, 360, 640),
      trackId: track ? track.id : null,
      trackStartTime: track ? String(start * 1000) : '',
      trackEndTime: track ? String(Math.min(track.duration, start + 15) * 1000) : '',
      createdAt: isoAgo(ctx, (i * 3 + 1) * HOUR),
    });
    // The author is filtered out, so nobody views their own pod. Viewers are taken from the front
    // of the list without shuffling, which puts the demo listener first on the pods of others.
    // Each view comes one hour after its pod.
    for (const viewer of everyone.filter((u) => u.id !== author.id).slice(0, rng.int(1, 4))) {
      store.views.push({
        id: store.nextId(),
        podId: id,
        viewerId: viewer.id,
        createdAt: isoAgo(ctx, i * 3 * HOUR),
      });
    }
  });

  // Playlists: two of the demo listener's, one of another listener's.
  const playlistSpecs: {
    owner: UserRecord;
    title: string;
    description: string;
    art: boolean;
    count: number;
  }[] = [
    {
      owner: demoUser,
      title: 'Morning Run',
      description: 'Upbeat tracks to get going',
      art: true,
      count: 6,
    },
    {
      owner: demoUser,
      title: 'late night',
      description: 'Slow songs for after midnight',
      art: false,
      count: 4,
    },
    { owner: amara, title: 'Fresh Finds', description: 'New releases I love', art: true, count: 5 },
  ];
  // Tracks are a slice of a shuffled list, so a playlist holds no song twice. A spec without art
  // stores null and requests no picture.
  for (const spec of playlistSpecs) {
    const id = store.nextId();
    const created = isoAgo(ctx, rng.int(2, 60) * DAY);
    store.playlists.set(id, {
      id,
      userId: spec.owner.id,
      title: spec.title,
      description: spec.description,
      artwork: spec.art ? picture(ctx, `images/playlist-${id}.png`) : null,
      isPublic: true,
      isCollaborative: false,
      trackIds: rng
        .shuffle(songs)
        .slice(0, spec.count)
        .map((s) => s.id),
      createdAt: created,
      updatedAt: created,
    });
  }

  // A bigger feed on request (benchmarks): older Quorbs after the seeded ones, on their pictures.
  const seededQuorbs = [...store.quorbs.values()];
  // The wanted number is a total, not an addition: with 8 seeded Quorbs, asking for 20 runs i from
  // 8 to 19 and adds 12. By default the loop does not run at all, so it draws nothing.
  for (let i = store.quorbs.size; i < (extra.quorbs ?? 0); i++) {
    const id = store.nextId();
    // Supplies the picture and view count, so a large feed needs no further media. This local name
    // hides the like function inside the loop.
    const like = seededQuorbs[i % seededQuorbs.length];
    const track = rng.chance(0.75) ? rng.pick(songs) : null;
    const start = track ? rng.int(0, Math.max(0, track.duration - 8)) : 0;
    // The overrides follow the spread, or the copy would keep the seeded id and replace that
    // Quorb. Dates start at 108 hours ago, while the oldest seeded Quorb is at most 7 * 9 + 8 = 71
    // hours old, so the additions sort behind it.
    store.quorbs.set(id, {
      ...like,
      id,
      userId: everyone[i % everyone.length].id,
      textContent: `${captions[i % captions.length]} #${i}`,
      trackId: track ? track.id : null,
      trackStartTime: track ? String(start * 1000) : '',
      trackEndTime: track ? String(Math.min(track.duration, start + 15) * 1000) : '',
      createdAt: isoAgo(ctx, (100 + i) * HOUR),
    });
  }

  return { store, media: ctx.media, demoUserId: demoUser.id };
}
