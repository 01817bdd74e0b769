// Generated media (songs as MP3 tunes, artwork as PNG pictures) and uploaded images.
// Generated files depend only on their spec, so a folder made once for a seed is reused.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { createRng } from './prng';

export const SAMPLE_RATE = 22050;
/** Mono, constant bit rate: these tunes sound the same as at any higher rate. */
export const MP3_KBPS = 64;
/** Bump when the generators change, so that cached folders are made again. */
export const MEDIA_VERSION = 4;

export const MEDIA_PREFIX = '/media/';
/**
 * Upload paths also start with MEDIA_PREFIX, so code that tells the two apart has to test this
 * longer prefix.
 */
export const UPLOADS_PREFIX = '/media/uploads/';

export interface AudioSpec {
  kind: 'mp3';
  /** Relative to the media folder, e.g. "audio/song-12.mp3". */
  name: string;
  seconds: number;
  seed: number;
}

export interface ImageSpec {
  kind: 'png';
  name: string;
  width: number;
  height: number;
  seed: number;
}

export type MediaSpec = AudioSpec | ImageSpec;

export function defaultMediaDir(seed: number): string {
  // Seed 1 at version 2 gives "seed-1-v2", so a version bump moves to a new folder instead of
  // mixing old and new files.
  return path.join(os.tmpdir(), 'velmorine-media', `seed-${seed}-v${MEDIA_VERSION}`);
}

/** The public path a generated file is served under. */
export function mediaPath(spec: MediaSpec): string {
  // The prefix ends in a slash, so names must not begin with one: "audio/song-12.wav" becomes
  // "/media/audio/song-12.wav".
  return MEDIA_PREFIX + spec.name;
}

// Audio

/** 16-bit PCM of samples, those outside [-1, 1] clipped. */
function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  // Plain comparisons instead of Math calls: this loop runs once per sample.
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    const v = (s > 1 ? 1 : s < -1 ? -1 : s) * 32767;
    pcm[i] = v < 0 ? (v - 0.5) | 0 : (v + 0.5) | 0;
  }
  return pcm;
}

export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buffer.writeUInt16LE(2, 32); // block align
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  const pcm = toPcm(samples);
  if (os.endianness() === 'LE') {
    Buffer.from(pcm.buffer).copy(buffer, 44);
  } else {
    for (let i = 0; i < pcm.length; i++) buffer.writeInt16LE(pcm[i], 44 + i * 2);
  }
  return buffer;
}

// The package's CommonJS entry is a browser script that exports nothing: its ES module is
// required by path instead (tsx and Jest both compile it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lame = require(
  path.join(path.dirname(require.resolve('@breezystack/lamejs')), 'lamejs.js'),
) as typeof import('@breezystack/lamejs');

/** Samples handed to the encoder at a time. */
const MP3_BLOCK = 1152 * 16;
// Mono MPEG-2 Layer III (the 22050 Hz rate): 576 samples a frame, 9 bytes of side information.
const SAMPLES_PER_FRAME = 576;
const SIDE_INFO_BYTES = 9;
/** The encoder's own delay before the first sample, as its tag tells decoders. */
const ENCODER_DELAY = 576;

export function encodeMp3(
  samples: Float32Array,
  sampleRate = SAMPLE_RATE,
  kbps = MP3_KBPS,
): Buffer {
  const pcm = toPcm(samples);
  const encoder = new lame.Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // The encoder hands out Int8Arrays (despite its types): viewed as bytes, not copied.
  const keep = (data: ArrayBufferView) =>
    parts.push(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
  for (let i = 0; i < pcm.length; i += MP3_BLOCK) {
    keep(encoder.encodeBuffer(pcm.subarray(i, i + MP3_BLOCK)));
  }
  keep(encoder.flush());
  const frames = Buffer.concat(parts);
  return Buffer.concat([infoFrame(frames, samples.length, sampleRate, kbps), frames]);
}

/**
 * The frame that leads an encoded file (as the LAME encoder writes it): the frame count and the
 * encoder's delay and padding, so that players tell the exact duration and skip the padding
 * (without it, a 20-second song lasts 20.06 s).
 */
function infoFrame(frames: Buffer, samples: number, sampleRate: number, kbps: number): Buffer {
  const frameBytes = Math.floor((72_000 * kbps) / sampleRate);
  let count = 0;
  for (let at = 0; at + 4 <= frames.length; count++) {
    if (frames[at] !== 0xff) throw new Error(`No MP3 frame at byte ${at}`);
    at += frameBytes + ((frames[at + 2] >> 1) & 1);
  }
  const frame = Buffer.alloc(frameBytes);
  frames.copy(frame, 0, 0, 4);
  frame[2] &= ~0x02; // no padding byte
  let at = 4 + SIDE_INFO_BYTES;
  at = frame.write('Info', at, 'latin1') + at;
  at = frame.writeUInt32BE(0x3, at); // frame count and byte count follow
  at = frame.writeUInt32BE(count, at);
  at = frame.writeUInt32BE(frameBytes + frames.length, at);
  at += frame.write('LAME3.100', at, 'latin1');
  // Tag revision, lowpass, peak, two gains, flags, bit rate: left at zero.
  at += 1 + 1 + 4 + 2 + 2 + 1 + 1;
  const padding = count * SAMPLES_PER_FRAME - samples - ENCODER_DELAY;
  frame.writeUIntBE((ENCODER_DELAY << 12) | Math.max(0, padding), at, 3);
  return frame;
}

/**
 * Semitones above the root. Melody steps index into a row, and rows differ in length, so use
 * scale.length rather than a fixed count.
 */
const SCALES = [
  [0, 2, 4, 7, 9],
  [0, 3, 5, 7, 10],
  [0, 2, 3, 5, 7, 9, 10],
  [0, 2, 4, 5, 7, 9, 11],
  [0, 2, 3, 5, 7, 8, 11],
];
/**
 * Chord roots in semitones above the root, one for each of the four bars of a phrase.
 */
const PROGRESSIONS = [
  [0, 7, 9, 5],
  [0, 5, 7, 0],
  [0, 9, 5, 7],
  [0, 3, 10, 5],
  [0, 8, 3, 10],
];
type Wave = 'sine' | 'triangle' | 'square' | 'pluck';

/**
 * Note 69 is 440 Hz and 12 semitones double the frequency, so 81 gives 880 Hz.
 */
const midiToHz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

// One cycle of each wave, read by phase: far cheaper than summing sines per sample.
const TABLE_SIZE = 2048;
/**
 * Masking wraps an index only while TABLE_SIZE is a power of two: 2050 & 2047 is 2.
 */
const TABLE_MASK = TABLE_SIZE - 1;
/**
 * The tables are not all scaled to 1: pluck peaks near 1.3. That is harmless because renderTune
 * levels the finished mix.
 */
const WAVE_TABLES: Record<Wave, Float32Array> = (() => {
  const make = (f: (phase: number) => number) => {
    const table = new Float32Array(TABLE_SIZE + 1);
    for (let i = 0; i <= TABLE_SIZE; i++) table[i] = f((2 * Math.PI * i) / TABLE_SIZE);
    return table;
  };
  return {
    sine: make(Math.sin),
    triangle: make((p) => Math.sin(p) - Math.sin(3 * p) / 9 + Math.sin(5 * p) / 25),
    square: make((p) => (Math.sin(p) + Math.sin(3 * p) / 3 + Math.sin(5 * p) / 5) * 0.7),
    pluck: make((p) => Math.sin(p) + 0.5 * Math.sin(2 * p)),
  };
})();

function addTone(
  out: Float32Array,
  start: number,
  seconds: number,
  hz: number,
  gain: number,
  wave: Wave,
): void {
  // Samples are added to what out already holds, which is how notes, bass and pad overlap.
  const from = Math.floor(start * SAMPLE_RATE);
  // A note running past the buffer is shortened before its envelope is worked out, so it still
  // fades to silence at the end instead of being cut off.
  const length = Math.min(Math.floor(seconds * SAMPLE_RATE), out.length - from);
  if (length <= 0) return;
  // The rise takes at most a quarter of the note and the fall at most a third, so the hold between
  // them never has a negative length. A long note gets 220 and 1764 samples.
  const attack = Math.floor(Math.min(0.01 * SAMPLE_RATE, length / 4));
  const release = Math.floor(Math.min(0.08 * SAMPLE_RATE, length / 3));
  const table = WAVE_TABLES[wave];
  // Table entries to advance per sample: 440 Hz gives 440 * 2048 / 22050, about 40.9.
  const step = (hz * TABLE_SIZE) / SAMPLE_RATE;
  // A plucked note dies away: its level falls by this factor each sample.
  const decay = wave === 'pluck' ? Math.exp(-6 / SAMPLE_RATE) : 1;
  let level = gain;
  let phase = 0;
  // Three plain loops (rise, hold, fall) keep the per-sample work free of branches.
  const segments: [number, number, number, number][] = [
    [0, attack, 0, 1 / Math.max(1, attack)],
    [attack, length - release, 1, 0],
    [length - release, length, 1, -1 / Math.max(1, release)],
  ];
  // Phase and level carry on from one segment to the next; resetting them would put a click at
  // each join. The Math.max calls above avoid dividing by zero for notes of a few samples.
  for (const [begin, end, startEnv, slope] of segments) {
    let env = startEnv;
    for (let i = begin; i < end; i++) {
      out[from + i] += table[(phase | 0) & TABLE_MASK] * env * level;
      phase += step;
      env += slope;
      level *= decay;
    }
  }
}

// Drum hits are the same every time, so each is rendered once and mixed in.
function renderHit(seconds: number, sample: (t: number, i: number) => number): Float32Array {
  const out = new Float32Array(Math.floor(seconds * SAMPLE_RATE));
  // Callbacks that keep a running phase or draw random numbers rely on being called once per
  // sample in rising order.
  for (let i = 0; i < out.length; i++) out[i] = sample(i / SAMPLE_RATE, i);
  return out;
}
/**
 * The fixed seed keeps the noise, and so each drum sound, the same in every run. Its 4410 samples
 * cover the snare's 2646 and the hat's 661 after an offset of 100.
 */
const NOISE = (() => {
  const rng = createRng(7);
  return renderHit(0.2, () => rng.next() * 2 - 1);
})();
const KICK = (() => {
  let phase = 0;
  return renderHit(0.14, (t) => {
    // The pitch slides from 160 Hz down towards 50 Hz, so the phase is summed step by step, each
    // step using the frequency of that moment.
    phase += (2 * Math.PI * (50 + 110 * Math.exp(-t * 30))) / SAMPLE_RATE;
    return Math.sin(phase) * Math.exp(-t * 22);
  });
})();
/**
 * The level has dropped to exp(-5), under 1%, by the end, so the hit stops without a click.
 */
const SNARE = renderHit(0.12, (t, i) => NOISE[i] * Math.exp((-t / 0.12) * 5));
const HAT = renderHit(0.03, (t, i) => NOISE[i + 100] * Math.exp((-t / 0.03) * 5));

function addHit(out: Float32Array, start: number, hit: Float32Array, gain: number): void {
  const from = Math.floor(start * SAMPLE_RATE);
  // A hit near the end is cut to fit, and one starting past it gives a negative length that skips
  // the loop.
  const length = Math.min(hit.length, out.length - from);
  for (let i = 0; i < length; i++) out[from + i] += hit[i] * gain;
}

/** A short tune: bass on the chord roots, a lead melody over one scale, light drums. */
export function renderTune(seed: number, seconds: number): Float32Array {
  // All choices come from this one generator, so the order of draws is part of the result: adding
  // or moving a draw changes the tunes of existing seeds and calls for a new MEDIA_VERSION.
  const rng = createRng(seed);
  const out = new Float32Array(Math.floor(seconds * SAMPLE_RATE));
  const scale = rng.pick(SCALES);
  const progression = rng.pick(PROGRESSIONS);
  const root = rng.int(50, 62);
  // Seconds per beat: a tempo of 120 gives 0.5.
  const beat = 60 / rng.int(84, 136);
  const lead: Wave = rng.pick(['sine', 'triangle', 'square', 'pluck'] as const);
  const withSnare = rng.chance(0.6);
  const hatChance = rng.next() * 0.8;

  // One four-bar phrase of (beat offset, length in beats, scale step), repeated with variations.
  const phrase: { at: number; beats: number; step: number }[] = [];
  let step = rng.int(0, scale.length - 1);
  for (let at = 0; at < 16;) {
    const beats = rng.pick([0.5, 0.5, 1, 1, 1.5, 2]);
    // The melody moves at most two scale steps at a time and is held between two below the root
    // and a little over an octave above it.
    step = Math.max(-2, Math.min(scale.length + 3, step + rng.int(-2, 2)));
    // A skipped note leaves a rest, because the position advances either way. The last note is
    // trimmed to the phrase: one of 2 beats at 15 becomes 1.
    if (rng.chance(0.85)) phrase.push({ at, beats: Math.min(beats, 16 - at), step });
    at += beats;
  }
  // Steps may lie outside the scale. With five notes, step -2 gives octave -1 and index 3; adding
  // the length before the second remainder keeps the index from going negative.
  const noteOf = (s: number) => {
    const octave = Math.floor(s / scale.length);
    const index = ((s % scale.length) + scale.length) % scale.length;
    return root + 12 + octave * 12 + scale[index];
  };

  // The tune is phrase A, A, B, A over and over (B lifts the melody): each variant is
  // rendered once and copied, which keeps generation quick.
  const bar = beat * 4;
  // Sixteen beats of 0.5 seconds make 8 seconds, or 176,400 samples. The rounded whole number lets
  // copies join without a gap.
  const phraseLength = Math.round(bar * 4 * SAMPLE_RATE);
  const variants = [0, rng.pick([2, -1, 3])].map((shift) => {
    const part = new Float32Array(phraseLength);
    for (const note of phrase) {
      // Testing the shift first means that phrase A keeps all its notes and draws no random
      // numbers here.
      if (shift !== 0 && rng.chance(0.15)) continue;
      addTone(
        part,
        note.at * beat,
        note.beats * beat * 0.95,
        midiToHz(noteOf(note.step + shift)),
        0.28,
        lead,
      );
    }
    for (let b = 0; b < 4; b++) {
      const chordRoot = root - 12 + progression[b];
      for (let q = 0; q < 4; q++) {
        const t = b * bar + q * beat;
        addTone(part, t, beat * 0.9, midiToHz(chordRoot), 0.22, 'sine');
        // The kick falls on the first and third beats, the snare on the second and fourth.
        if (q % 2 === 0) addHit(part, t, KICK, 0.5);
        else if (withSnare) addHit(part, t, SNARE, 0.16);
        if (rng.chance(hatChance)) addHit(part, t + beat / 2, HAT, 0.07);
      }
      // A soft pad on the chord's third and fifth.
      addTone(
        part,
        b * bar,
        bar,
        midiToHz(chordRoot + 12 + (scale.includes(3) ? 3 : 4)),
        0.06,
        'sine',
      );
      // Nineteen semitones are an octave plus a fifth.
      addTone(part, b * bar, bar, midiToHz(chordRoot + 19), 0.06, 'sine');
    }
    return part;
  });
  for (let p = 0, at = 0; at < out.length; p++, at += phraseLength) {
    // Positions 2, 6, 10 and so on take phrase B, the others phrase A.
    const part = variants[p % 4 === 2 ? 1 : 0];
    // The last copy is cut to the room left, as set() throws when the source does not fit.
    out.set(part.subarray(0, Math.min(phraseLength, out.length - at)), at);
  }

  const total = out.length;
  let peak = 0;
  for (let i = 0; i < total; i++) {
    const v = out[i];
    if (v > peak) peak = v;
    else if (-v > peak) peak = -v;
  }
  // Scaling the loudest sample to 0.8 keeps the mix clear of the clipping in encodeWav. A silent
  // tune has no peak to divide by and is left as it is.
  const gain = peak > 0 ? 0.8 / peak : 1;
  const fadeIn = Math.floor(0.05 * SAMPLE_RATE);
  const fadeOut = Math.floor(1.5 * SAMPLE_RATE);
  for (let i = 0; i < total; i++) out[i] *= gain;
  for (let i = 0; i < fadeIn && i < total; i++) out[i] *= i / fadeIn;
  // The last sample is scaled by 1 / 33075, so the tune ends in near silence. One shorter than 1.5
  // seconds starts partway down the fade.
  for (let i = Math.max(0, total - fadeOut); i < total; i++) out[i] *= (total - i) / fadeOut;
  return out;
}

// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step of division by the bit-reversed CRC-32 polynomial. Doing all eight bits here lets
    // crc32 handle a whole byte per lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of 4 bytes. An
  // empty chunk such as IEND still gets one over its type.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (width * height * 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, so a 2 by 2 picture takes (6 + 1) * 2 = 14 bytes
  // before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay zero, meaning the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the others from 0 to 1, and answers unrounded channels from 0 to
 * 255. Hue 0 at full saturation and lightness 0.5 gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

type Shape = 'circle' | 'ring' | 'diamond' | 'stripes' | 'triangle' | 'square';

function shapeTest(
  shape: Shape,
  size: number,
): (dx: number, dy: number, diagonal: number) => boolean {
  // The shape is chosen once per picture and the returned test runs per pixel, with dx and dy
  // measured from the shape's centre.
  switch (shape) {
    case 'circle':
      return (dx, dy) => dx * dx + dy * dy < size * size;
    case 'ring':
      return (dx, dy) => {
        const d = dx * dx + dy * dy;
        // 0.3844 is 0.62 squared, so the ring runs from 62% of the radius outwards; comparing
        // squares avoids a root for each pixel.
        return d < size * size && d > size * size * 0.3844;
      };
    case 'diamond':
      return (dx, dy) => (dx < 0 ? -dx : dx) + (dy < 0 ? -dy : dy) < size * 1.2;
    case 'stripes':
      // Bands alternate along x + y: with size 30, sums 0 to 9 are inside and 10 to 19 outside.
      // Only the height is limited, so the stripes cross the whole width.
      return (_dx, dy, diagonal) =>
        ((diagonal / (size / 3)) | 0) % 2 === 0 && dy < size && -dy < size;
    // Rows count downwards, so the tip is at the top, at dy = -size, and the sides widen to the
    // base at 0.8 of the size.
    case 'triangle':
      return (dx, dy) =>
        dy < size * 0.8 && dy > -size && dx < (dy + size) * 0.6 && -dx < (dy + size) * 0.6;
    case 'square':
      return (dx, dy) =>
        dx < size * 0.85 && -dx < size * 0.85 && dy < size * 0.85 && -dy < size * 0.85;
  }
}

/** A diagonal two-colour gradient with one light shape in the middle. */
export function renderPicture(seed: number, width: number, height: number): Buffer {
  // As in renderTune, the order of draws decides the picture for a seed.
  const rng = createRng(seed);
  const hue = rng.int(0, 359);
  const from = hsl(hue, 0.65, 0.3);
  const to = hsl((hue + rng.int(40, 160)) % 360, 0.7, 0.55);
  const ink = hsl((hue + 180) % 360, 0.8, 0.85);
  const shape: Shape = rng.pick([
    'circle',
    'ring',
    'diamond',
    'stripes',
    'triangle',
    'square',
  ] as const);
  const angle = rng.next() * Math.PI * 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = width * (0.35 + rng.next() * 0.3);
  const cy = height * (0.35 + rng.next() * 0.3);
  const size = Math.min(width, height) * (0.18 + rng.next() * 0.14);
  // This is the picture's extent along the gradient's direction, so t runs from 0 at one corner to
  // 1 at the opposite one. At angle 0 and width 30, x = 15 gives 0.5.
  const span = Math.abs(cos) * width + Math.abs(sin) * height;
  const inShape = shapeTest(shape, size);
  const [r0, g0, b0] = from;
  const dr = to[0] - r0;
  const dg = to[1] - g0;
  const db = to[2] - b0;
  // Ink at 85% plus the background at 15% cannot exceed 255, so the byte array never wraps a
  // channel.
  const [ir, ig, ib] = ink.map((c) => c * 0.85);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let t = ((x - width / 2) * cos + (y - height / 2) * sin) / span + 0.5;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const o = (y * width + x) * 3;
      const r = r0 + dr * t;
      const g = g0 + dg * t;
      const b = b0 + db * t;
      if (inShape(x - cx, y - cy, x + y)) {
        rgb[o] = r * 0.15 + ir;
        rgb[o + 1] = g * 0.15 + ig;
        rgb[o + 2] = b * 0.15 + ib;
      } else {
        rgb[o] = r;
        rgb[o + 1] = g;
        rgb[o + 2] = b;
      }
    }
  }
  return encodePng(width, height, rgb);
}

export function renderSpec(spec: MediaSpec): Buffer {
  return spec.kind === 'mp3'
    ? encodeMp3(renderTune(spec.seed, spec.seconds))
    : renderPicture(spec.seed, spec.width, spec.height);
}

// The generated folder

interface Manifest {
  version: number;
  files: { name: string; bytes: number }[];
}

async function writeAtomically(file: string, data: Buffer | string): Promise<void> {
  // The temporary file sits beside its target so that the rename stays within one file system and
  // swaps it in whole. The process id and random part keep parallel writers off each other's file.
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await fs.writeFile(temp, data);
  await fs.rename(temp, file);
}

async function readManifest(dir: string): Promise<Map<string, number>> {
  try {
    const manifest = JSON.parse(
      await fs.readFile(path.join(dir, 'manifest.json'), 'utf8'),
    ) as Manifest;
    // An empty map means that nothing is known, so a missing, unreadable or outdated manifest
    // leads to every file being rendered again.
    if (manifest.version !== MEDIA_VERSION) return new Map();
    return new Map(manifest.files.map((f) => [f.name, f.bytes]));
  } catch {
    return new Map();
  }
}

async function sizeOf(file: string): Promise<number | null> {
  try {
    return (await fs.stat(file)).size;
  } catch {
    // Null keeps a file that cannot be read apart from an empty one, whose size is 0.
    return null;
  }
}

/**
 * Makes sure every spec'd picture exists in dir, rendering only those that are missing or
 * damaged; songs take longer to encode and are made when first asked for (`SongFiles`).
 * Writers that race on one folder (parallel test workers) write identical bytes through
 * renames, so either wins.
 */
export async function ensureMedia(dir: string, specs: readonly MediaSpec[]): Promise<void> {
  const known = await readManifest(dir);
  const files: Manifest['files'] = [];
  const pictures = specs.filter((spec) => spec.kind === 'png');
  let changed = known.size !== pictures.length;
  for (const spec of pictures) {
    const file = path.join(dir, spec.name);
    const expected = known.get(spec.name);
    if (expected !== undefined && (await sizeOf(file)) === expected) {
      files.push({ name: spec.name, bytes: expected });
      continue;
    }
    await fs.mkdir(path.dirname(file), { recursive: true });
    const data = renderSpec(spec);
    await writeAtomically(file, data);
    files.push({ name: spec.name, bytes: data.length });
    changed = true;
  }
  if (changed) {
    await writeAtomically(
      path.join(dir, 'manifest.json'),
      JSON.stringify({ version: MEDIA_VERSION, files }),
    );
  }
}

/**
 * The songs of a media folder, each encoded on its first request and kept in the folder, so
 * that a server start never waits for them and each is encoded once.
 */
export class SongFiles {
  private readonly specs: Map<string, AudioSpec>;
  private readonly making = new Map<string, Promise<void>>();

  constructor(
    readonly dir: string,
    specs: readonly MediaSpec[],
  ) {
    this.specs = new Map(
      specs.filter((spec) => spec.kind === 'mp3').map((spec) => [mediaPath(spec), spec]),
    );
  }

  /** Makes the song served under `publicPath` if it is one not made yet; others are left alone. */
  async ensure(publicPath: string): Promise<void> {
    const spec = this.specs.get(publicPath);
    if (!spec) return;
    let made = this.making.get(spec.name);
    if (!made) {
      made = this.make(spec);
      this.making.set(spec.name, made);
      // A failed write is tried again by the next request.
      made.catch(() => this.making.delete(spec.name));
    }
    await made;
  }

  private async make(spec: AudioSpec): Promise<void> {
    const file = path.join(this.dir, spec.name);
    if (((await sizeOf(file)) ?? 0) > 0) return;
    await fs.mkdir(path.dirname(file), { recursive: true });
    await writeAtomically(file, renderSpec(spec));
  }
}

// Uploads

export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';

/** The image type told by the file's first bytes, whatever its name or part type claims. */
export function detectImageType(data: Buffer): ImageType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 6) {
    // latin1 maps each byte to one character, so arbitrary bytes compare exactly.
    const head = data.subarray(0, 6).toString('latin1');
    if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  }
  // RIFF is a container that WAV uses too, so the format name at byte 8 decides; the four bytes
  // between hold a length and are ignored.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** The name of an upload: random, with the extension of its checked type. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export class Uploads {
  constructor(readonly dir: string) {}

  static async create(dir?: string): Promise<Uploads> {
    // Without a dir each call gets a fresh temporary folder, so two instances do not share
    // uploads. A given folder is created if needed and keeps its files.
    const folder = dir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-uploads-')));
    await fs.mkdir(folder, { recursive: true });
    return new Uploads(folder);
  }

  /** Stores an image under an unguessable name; answers its public path. */
  async save(data: Buffer, type: ImageType): Promise<string> {
    // Sixteen bytes become 32 hex digits, the form UPLOAD_NAME requires; remove() would ignore a
    // name of another shape.
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await fs.writeFile(path.join(this.dir, name), data);
    return UPLOADS_PREFIX + name;
  }

  /** Removes an earlier upload; paths that are not uploads (seeded media) are left alone. */
  async remove(publicPath: string | null): Promise<void> {
    if (publicPath === null || !publicPath.startsWith(UPLOADS_PREFIX)) return;
    const name = publicPath.slice(UPLOADS_PREFIX.length);
    // The name is checked before it is joined to the folder, so something like "../x" cannot reach
    // a file outside it.
    if (!UPLOAD_NAME.test(name)) return;
    // With force, removing a file that is already gone is not an error.
    await fs.rm(path.join(this.dir, name), { force: true });
  }
}
