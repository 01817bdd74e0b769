import type { MediaItem, MediaItemExtras } from '@/playback';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';

/**
 * Extras that are missing hold null; the converter stores them that way. The kind is checked
 * all the same: the browser test hook hands in song maps from outside the type checker.
 */
function extra<T>(
  item: MediaItem,
  key: keyof MediaItemExtras,
  kind: 'string' | 'boolean',
  absent: T,
): T | string | boolean {
  const value: unknown = item.extras?.[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== kind) {
    throw new TypeError(`The extra "${key}" of ${item.id} is no ${kind}: ${String(value)}`);
  }
  return value as string | boolean;
}

/** The recently-played entry of the current song; throws on an extra of the wrong kind. */
export function recentlyPlayedFrom(item: MediaItem): RecentlyPlayedSong {
  return Object.freeze({
    artistId: extra(item, 'artist_id', 'string', 'Unknown Artist') as string,
    storagePath: extra(item, 'url', 'string', '') as string,
    id: item.id,
    title: item.title,
    artist: item.artist ?? 'Unknown Artist',
    artUri: item.artUri ?? '',
    isCurrentUserLiked: extra(item, 'is_current_user_liked', 'boolean', false) as boolean,
    lyrics: extra(item, 'lyrics', 'string', 'No lyrics') as string,
  });
}
