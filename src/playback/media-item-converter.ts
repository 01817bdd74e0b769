import { getAppConfig } from '@/platform/app-config';
import type { MediaItem, MediaItemExtras, SongMap } from './media-item';

const DEFAULT_DURATION_SECONDS = 180;

/** How a value reads as text: texts as they are, numbers in decimal, none as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Artwork at 500 by 500, over HTTPS. */
export function getImageUrl(address: string): string {
  const trimmed = address.trim();
  // Image links are upgraded to HTTPS when the API itself is served over HTTPS; a plain-HTTP
  // API (the local development server) serves its artwork over HTTP and keeps it.
  const secure = getAppConfig().apiBaseUrl.startsWith('https:');
  return (secure ? trimmed.replaceAll('http:', 'https:') : trimmed)
    .replaceAll('50x50', '500x500')
    .replaceAll('150x150', '500x500');
}

/** A song without a picture (a device song's image is null) has no artwork address at all. */
function artworkOf(image: unknown): string | null {
  const text = textForm(image).trim();
  if (text === '' || text === 'null') return null;
  return readAddress(getImageUrl(text));
}

/**
 * The address as an address, or null when it cannot be one (a stray "%", a control
 * character). Relative references such as a device album name still pass.
 */
function readAddress(text: string): string | null {
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  try {
    decodeURI(text);
  } catch {
    return null;
  }
  return text;
}

function durationMs(song: SongMap): number {
  if (!('duration' in song) || song.duration === undefined || song.duration === null) {
    return DEFAULT_DURATION_SECONDS * 1000;
  }
  const text = textForm(song.duration);
  if (text === 'null' || text === '') return DEFAULT_DURATION_SECONDS * 1000;
  if (!/^[+-]?\d+$/.test(text)) {
    throw new FormatError(`"duration" is not a whole number of seconds: ${text}`);
  }
  return Number.parseInt(text, 10) * 1000;
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export const MediaItemConverter = {
  /** Throws `FormatError` when "duration" is not a whole number; nothing else is checked. */
  mapToMediaItem(song: SongMap): MediaItem {
    return Object.freeze({
      id: textForm(song.id),
      title: textForm(song.title),
      artist: textForm(song.artist),
      duration: durationMs(song),
      artUri: artworkOf(song.image),
      playable: true,
      album: null,
      genre: null,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: Object.freeze<MediaItemExtras>({
        artist_id: song.artist_id ?? null,
        url: song.url ?? null,
        album_id: song.album_id ?? null,
        addedByAutoplay: false,
        autoplay: false,
        playlistBox: null,
        is_current_user_liked: song.is_current_user_liked ?? null,
        lyrics: song.lyrics ?? null,
      }),
    });
  },
} as const;
