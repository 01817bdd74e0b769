// Decodes 10,000 song records with the strict list reader and reports the median time.
// Always exits 0: the printed figure is the result.
import { performance } from 'node:perf_hooks';

import { readList } from '../../src/models/json';
import { SongTrackModel } from '../../src/models/song-track-model';
import { median } from '../bench-kit';

const SONGS = 10_000;
/**
 * Engines compile hot code only after it has run a while, so these passes go untimed and the slow
 * first ones stay out of the median.
 */
const WARM_UP_RUNS = 5;
const TIMED_RUNS = 15;
const BUDGET_MS = 50;

const genres = ['Afrobeats', 'Highlife', 'Amapiano', 'Gospel', 'Hip Hop', 'R&B'];

/** A record shaped like the server's, with the optional keys present or null in turn. */
function songJson(i: number): Record<string, unknown> {
  // Runs from 0 to 96, so songs share artists: song 100 gets artist 3, and with it `artist-3`,
  // `user-3` and an id that ends in 00000003.
  const artist = i % 97;
  return {
    id: `0190b5c2-${String(i).padStart(4, '0')}-7c1e-9a7e-5f2b${String(artist).padStart(8, '0')}`,
    title: `Song number ${i}`,
    artist_id: `artist-${artist}`,
    artist_name: `Artist ${artist}`,
    featured_artists: i % 3 === 0 ? `Guest ${i % 11}` : null,
    producer: `Producer ${i % 13}`,
    song_writer: i % 4 === 0 ? null : `Writer ${i % 17}`,
    category: genres[i % genres.length],
    artwork: `https://cdn.example.test/artwork/${i}.jpg`,
    lyrics: i % 5 === 0 ? null : `First line of song ${i}\nSecond line\nChorus, chorus`,
    storage_path: `https://cdn.example.test/audio/${i}.mp3`,
    duration: 120 + (i % 240),
    uploaded_by: `user-${artist}`,
    is_mix: i % 7 === 0,
    has_explicit_content: i % 2 === 0 ? false : null,
    is_current_user_liked: i % 9 === 0,
    like_count: i % 1000,
    stream_count: i * 3,
    created_at: '2024-05-01T10:20:30.000000Z',
    updated_at: '2024-06-11T08:00:00.000000Z',
  };
}

/**
 * Built once, before any clock starts, so that the timed runs measure the reading alone and all
 * read the same objects.
 */
const data = Array.from({ length: SONGS }, (_, i) => songJson(i));

let decoded = 0;
for (let i = 0; i < WARM_UP_RUNS; i++) decoded = readList(data, SongTrackModel.fromJson).length;
// With another count the figure would stand for a different amount of work; the line says so and
// the run goes on.
if (decoded !== SONGS) console.log(`unexpected: decoded ${decoded} of ${SONGS} songs`);

const times: number[] = [];
for (let i = 0; i < TIMED_RUNS; i++) {
  const start = performance.now();
  readList(data, SongTrackModel.fromJson);
  times.push(performance.now() - start);
}

/**
 * With 15 runs this is the eighth smallest time, which a single run slowed by garbage collection
 * hardly moves.
 */
const mid = median(times);
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
console.log(
  `decode ${SONGS} songs: median ${fmt(mid)} (budget ${BUDGET_MS} ms); ` +
    `min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))} over ${TIMED_RUNS} runs`,
);
// Milliseconds times 1,000 are microseconds: a median of 40 ms over 10,000 songs prints 4.00 µs.
console.log(`per song: median ${((mid * 1000) / SONGS).toFixed(2)} µs`);
if (mid > BUDGET_MS) console.log('OVER BUDGET');
process.exitCode = 0;
