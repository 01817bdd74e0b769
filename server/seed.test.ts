/*
 * Checks the seeded store and its media without starting a server. Stores built by seedStore are
 * passed through the JSON writers by one helper, and the results are compared between seeds,
 * between viewers and against zod schemas that spell out the wire format. Links between records
 * are checked on the store itself, where ids and owners are still at hand. The first suite shares
 * one store that its tests only read. The media suite builds its own specs, compares rendered
 * bytes by hash, and writes files into a temporary folder that it removes again.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';

import type { Store } from './db';
import {
  announcementJson,
  artistJson,
  artistProfileJson,
  commentJson,
  genreJson,
  notificationJson,
  playlistJson,
  playlistWithTracksJson,
  podJson,
  quorbJson,
  releaseJson,
  songJson,
  userJson,
  viewerJson,
  type View,
} from './json';
import { ensureMedia, mediaPath, renderSpec, renderTune, SongFiles } from './media';
import { seedStore } from './seed';

const DEMO = { email: 'demo@velmorine.app', password: 'velmorine-demo' };
/**
 * No request goes to this address. The JSON writers receive it as the view's origin, and the url
 * schema below expects it at the front of media links.
 */
const ORIGIN = 'http://127.0.0.1:9999';

// The shapes the app's readers insist on: required keys present, every present value of its type.
const text = z.string();
/**
 * Accepts a text, null or a missing key. A field that is merely nullable() must still be present.
 */
const optionalText = z.string().nullable().optional();
const count = z.number().int().nonnegative();
/**
 * Date.parse alone would also accept a bare year-month-day text; asking for the "T" rejects that
 * form.
 */
const isoDate = z.string().refine((v) => !Number.isNaN(Date.parse(v)) && v.includes('T'));
/**
 * A relative path such as "/media/a.png" fails: the writer must have put the view's origin in
 * front.
 */
const url = z.string().refine((v) => v.startsWith(`${ORIGIN}/media/`));

/**
 * z.object ignores keys it does not list, so an extra field passes; a missing or wrongly typed one
 * fails. The same holds for the schemas below, several of which embed this one.
 */
const user = z.object({
  id: text,
  username: text,
  first_name: text,
  last_name: text,
  bio: text,
  profile_photo_path: url.nullable(),
  cover_photo_path: url.nullable(),
  email: text,
  followers_count: count,
  followings_count: count,
  is_artist: z.boolean(),
  phone_number: text,
  local_address: text,
  created_at: isoDate,
  email_verified_at: isoDate.nullable(),
  is_verified_user: z.boolean(),
});
/**
 * The refinement on storage_path adds to the one in url, so the value needs both the media prefix
 * and the .mp3 ending.
 */
const song = z.object({
  id: text,
  title: text,
  artist_id: text,
  artist_name: text,
  artwork: url,
  lyrics: text,
  storage_path: url.refine((v) => v.endsWith('.mp3')),
  is_current_user_liked: z.boolean(),
  like_count: count,
  stream_count: count,
  featured_artists: optionalText,
  producer: optionalText,
  song_writer: optionalText,
  category: optionalText,
  uploaded_by: optionalText,
  created_at: isoDate,
  updated_at: isoDate,
  is_mix: z.boolean(),
  has_explicit_content: z.boolean(),
});
const release = z.object({
  id: text,
  title: text,
  artwork: url,
  artist_id: text,
  release_date: isoDate,
  created_at: isoDate,
  updated_at: isoDate,
});
const artistProfile = z.object({
  id: text,
  user_id: text,
  stage_name: text,
  biography: text,
  image: url,
  singles: z.array(song),
  releases: z.object({ albums: z.array(release), eps: z.array(release) }),
  created_at: isoDate,
  updated_at: isoDate,
});
const artist = z.object({
  id: text,
  stage_name: text,
  image: url,
  description: text,
  user_id: text,
});
const genre = z.object({ id: text, name: text, image: url });
const announcement = z.object({ Name: url, Link: z.string().startsWith('https://') });
const comment = z.object({
  id: text,
  comment_by_id: text,
  commentable_id: text,
  content: text,
  created_at: isoDate,
  is_deleted: z.boolean(),
});
/**
 * Empty, or whole milliseconds: "" and "12000" pass, "12000.7" does not. This is narrower than the
 * upload form, which accepts a fraction, so it describes seeded records rather than every possible
 * post.
 */
const clipTime = z.string().regex(/^(\d+)?$/);
/**
 * The author and the song are embedded whole, not just referred to by id. track_id and track are
 * nullable independently; the schema does not check that they agree.
 */
const quorb = z.object({
  id: text,
  user,
  text_content: text,
  image_path: url,
  track_id: text.nullable(),
  view_count: count,
  like_count: count,
  created_at: isoDate,
  track_start_time: clipTime,
  track_end_time: clipTime,
  is_current_user_liked: z.boolean(),
  track: song.nullable(),
});
const pod = z.object({
  id: text,
  user_id: text,
  caption: text,
  image_path: url,
  track_id: text.nullable(),
  view_count: count,
  created_at: isoDate,
  track_start_time: clipTime,
  track_end_time: clipTime,
});
const viewer = z.object({
  user,
  viewable: z.object({ id: text, streamable_id: text, streamed_by_id: text, created_at: isoDate }),
});
const playlist = z.object({
  id: text,
  title: text,
  description: text,
  artwork_path: url.nullable(),
  track_count: count,
  is_public: z.boolean(),
  is_collaborative: z.boolean(),
  user_id: text,
  created_at: isoDate,
  updated_at: isoDate,
});
const notification = z.object({
  id: text,
  notification_type: z.enum([
    'new_quorb_like',
    'new_quorb_comment',
    'new_song_comment',
    'new_follower',
  ]),
  notification_message: text,
  notification_data: text.nullable(),
  notification_causer: user,
  created_at: isoDate,
  notification_title: text,
  updated_at: isoDate,
  is_read: z.boolean(),
});

/** Everything the API could answer about the seed, as the demo user sees it. */
function everything(store: Store, viewerId: string | null) {
  // The viewer id decides the per-user flags; null stands for a caller who is not signed in.
  const view: View = { store, origin: ORIGIN, viewerId };
  return {
    users: [...store.users.values()].map((u) => userJson(view, u)),
    songs: [...store.songs.values()].map((s) => songJson(view, s)),
    releases: [...store.releases.values()].map((r) => releaseJson(view, r)),
    artists: [...store.artists.values()].map((a) => artistJson(view, a)),
    artistProfiles: [...store.artists.values()].map((a) => artistProfileJson(view, a)),
    genres: [...store.genres.values()].map((g) => genreJson(view, g)),
    announcements: store.announcements.map((a) => announcementJson(view, a)),
    comments: [...store.comments.values()].map((c) => commentJson(view, c)),
    quorbs: [...store.quorbs.values()].map((q) => quorbJson(view, q)),
    pods: [...store.pods.values()].map((p) => podJson(view, p)),
    viewers: store.views.map((v) => viewerJson(view, v)),
    playlists: [...store.playlists.values()].map((p) => playlistJson(view, p)),
    playlistsWithTracks: [...store.playlists.values()].map((p) => playlistWithTracksJson(view, p)),
    notifications: [...store.notifications.values()].map((n) => notificationJson(view, n)),
  };
}

describe('seed', () => {
  // Built once, while the suite is being collected, and shared by the tests below. A test that
  // changed it would alter what the later ones see, so those needing another store build their
  // own.
  const first = seedStore(7, DEMO);

  it('is the same for the same seed and differs for another', () => {
    const again = seedStore(7, DEMO);
    expect(everything(again.store, again.demoUserId)).toEqual(
      everything(first.store, first.demoUserId),
    );
    expect(again.media).toEqual(first.media);
    // One differing song record is enough here; the rest of the two stores may coincide.
    const other = seedStore(8, DEMO);
    expect(everything(other.store, other.demoUserId).songs).not.toEqual(
      everything(first.store, first.demoUserId).songs,
    );
  });

  it('grows the feed on request, older than the seeded Quorbs and on their pictures', () => {
    const big = seedStore(7, DEMO, undefined, { quorbs: 1000 });
    const quorbs = [...big.store.quorbs.values()];
    // The option is the total including the seeded Quorbs, not a number to add to them.
    expect(quorbs).toHaveLength(1000);
    const seeded = [...first.store.quorbs.values()];
    // The seeded Quorbs must come first and unchanged; the slice further down relies on this to
    // pick out exactly the added ones.
    expect(quorbs.slice(0, seeded.length)).toEqual(seeded);
    expect(big.media).toEqual(first.media);
    const oldestSeeded = Math.min(...seeded.map((q) => Date.parse(q.createdAt)));
    // Strictly older: an added Quorb sharing the oldest seeded instant would fail. A newest-first
    // feed therefore still begins with the seeded ones.
    expect(quorbs.slice(seeded.length).every((q) => Date.parse(q.createdAt) < oldestSeeded)).toBe(
      true,
    );
    // The seeded Quorbs are part of the big list, so equal counts of distinct pictures mean that
    // no added Quorb brought a new one.
    expect(new Set(quorbs.map((q) => q.image)).size).toBe(new Set(seeded.map((q) => q.image)).size);
  });

  it('holds the catalogue and community the app shows', () => {
    const { store, demoUserId } = first;
    const users = [...store.users.values()];
    expect(users.length).toBeGreaterThanOrEqual(3);
    expect(users.filter((u) => u.isArtist).length).toBeGreaterThanOrEqual(1);
    expect(store.users.get(demoUserId)).toMatchObject({ email: DEMO.email, isArtist: false });
    // A missing user would give undefined and pass this line, but the match just above has already
    // failed in that case.
    expect(store.users.get(demoUserId)?.emailVerifiedAt).not.toBeNull();
    expect(store.artists.size).toBe(6);
    const releases = [...store.releases.values()];
    expect(releases.filter((r) => r.kind === 'album')).toHaveLength(4);
    expect(releases.filter((r) => r.kind === 'ep')).toHaveLength(2);
    expect(store.genres.size).toBe(5);
    expect(store.songs.size).toBe(30);
    expect(new Set([...store.songs.values()].map((s) => s.title)).size).toBe(30);
    expect(store.announcements.length).toBeGreaterThan(0);
    expect([...store.comments.values()].some((c) => c.commentableType === 'track')).toBe(true);
    expect(store.quorbs.size).toBeGreaterThan(0);
    expect(store.views.length).toBeGreaterThan(0);
    expect(
      [...store.playlists.values()].some((p) => p.userId === demoUserId && p.trackIds.length > 0),
    ).toBe(true);
    expect(store.followerIds(demoUserId).length).toBeGreaterThan(0);
    const types = new Set([...store.notifications.values()].map((n) => n.type));
    // Sorted because a Set keeps the order of first appearance. The exact list demands all four
    // types and admits no fifth.
    expect([...types].sort()).toEqual([
      'new_follower',
      'new_quorb_comment',
      'new_quorb_like',
      'new_song_comment',
    ]);
  });

  it('links every record to records that exist', () => {
    const { store } = first;
    for (const artist of store.artists.values())
      expect(store.users.get(artist.userId)?.isArtist).toBe(true);
    for (const s of store.songs.values()) {
      expect(store.artists.has(s.artistId)).toBe(true);
      expect(store.genres.has(s.genreId)).toBe(true);
      // A song may have no release. If it names one, a missing release yields undefined and fails
      // just as another artist's release does.
      if (s.releaseId) expect(store.releases.get(s.releaseId)?.artistId).toBe(s.artistId);
    }
    for (const q of store.quorbs.values())
      if (q.trackId) expect(store.songs.has(q.trackId)).toBe(true);
    for (const p of store.pods.values())
      if (p.trackId) expect(store.songs.has(p.trackId)).toBe(true);
    for (const c of store.comments.values()) {
      const target = c.commentableType === 'track' ? store.songs : store.quorbs;
      expect(target.has(c.commentableId)).toBe(true);
    }
    for (const n of store.notifications.values()) {
      if (n.type === 'new_song_comment') expect(store.songs.has(n.data as string)).toBe(true);
      // The prefix covers both likes and comments. Comparing the owner with the recipient also
      // proves that the Quorb exists.
      if (n.type.startsWith('new_quorb'))
        expect(store.quorbs.get(n.data as string)?.userId).toBe(n.userId);
      // The causer is the follower and the recipient the one followed; swapping the arguments
      // would test the opposite link.
      if (n.type === 'new_follower') expect(store.isFollowing(n.causerId, n.userId)).toBe(true);
    }
    for (const like of store.likes) expect(store.users.has(like.userId)).toBe(true);
    for (const q of store.quorbs.values()) {
      if (q.trackId) {
        // Durations are in seconds and clip times in milliseconds: a 180 second song allows an end
        // of up to 180000. The upload form tolerates a small overrun, this check none. A missing
        // song counts as length 0, so a positive end fails.
        const length = (store.songs.get(q.trackId)?.duration ?? 0) * 1000;
        expect(Number(q.trackEndTime)).toBeLessThanOrEqual(length);
        expect(Number(q.trackEndTime) - Number(q.trackStartTime)).toBeLessThanOrEqual(30000);
      }
    }
  });

  it('writes every record with the keys and types the readers require', () => {
    const all = everything(first.store, first.demoUserId);
    const schemas = {
      users: user,
      songs: song,
      releases: release,
      artists: artist,
      artistProfiles: artistProfile,
      genres: genre,
      announcements: announcement,
      comments: comment,
      quorbs: quorb,
      pods: pod,
      viewers: viewer,
      playlists: playlist,
      playlistsWithTracks: playlist.extend({ tracks: z.array(song) }),
      notifications: notification,
    };
    for (const [kind, schema] of Object.entries(schemas)) {
      const records = all[kind as keyof typeof all] as unknown[];
      // Without this, an empty list would skip the loop and pass unchecked.
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        // safeParse returns the error instead of throwing it, so the message can name the kind and
        // show the record.
        const result = schema.safeParse(record);
        if (!result.success)
          throw new Error(`${kind}: ${result.error.message}\n${JSON.stringify(record)}`);
      }
    }
  });

  it('sets the liked-by-me flags for the viewer', () => {
    const { store, demoUserId } = first;
    const liked = store.likes.find((l) => l.userId === demoUserId && l.likableType === 'track');
    if (!liked) throw new Error('the demo user likes no song');
    const asDemo = everything(store, demoUserId).songs.find((s) => s.id === liked.likableId);
    // Same store and same song, with only the viewer changed, so a differing flag can come from
    // nothing but the viewer id.
    const anonymous = everything(store, null).songs.find((s) => s.id === liked.likableId);
    expect(asDemo?.is_current_user_liked).toBe(true);
    expect(anonymous?.is_current_user_liked).toBe(false);
  });
});

describe('seeded media', () => {
  const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');

  it('renders the same bytes for the same spec, and a distinct tune for every song', async () => {
    const { media } = seedStore(7, DEMO);
    const audio = media.filter((m) => m.kind === 'mp3');
    expect(audio).toHaveLength(30);
    // Tunes compared before encoding: encoding all thirty would take seconds.
    const tunes = audio.map((spec) =>
      digest(Buffer.from(renderTune(spec.seed, spec.seconds).buffer)),
    );
    expect(new Set(tunes).size).toBe(30);
    // Kept for the end of the test, where the file written on request must have the same hash.
    const song = digest(renderSpec(audio[0]));
    expect(digest(renderSpec(audio[0]))).toBe(song);

    const picture = media.find((m) => m.kind === 'png');
    if (!picture) throw new Error('no pictures');
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-seed-test-'));
    try {
      // Both specs are handed over, but only the picture is expected on disk afterwards.
      await ensureMedia(dir, [audio[0], picture]);
      expect(digest(await fs.readFile(path.join(dir, picture.name)))).toBe(
        digest(renderSpec(picture)),
      );
      // Songs are made on request, not with the folder.
      await expect(fs.stat(path.join(dir, audio[0].name))).rejects.toThrow();
      // ensure takes the media path, not the spec, and has to make the file that was absent a
      // moment ago.
      await new SongFiles(dir, media).ensure(mediaPath(audio[0]));
      expect(digest(await fs.readFile(path.join(dir, audio[0].name)))).toBe(song);
    } finally {
      // Runs after a failed expectation too, so no folder is left behind; force keeps an already
      // missing folder from raising an error.
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
