// Which screen a deep or share link opens: "<scheme>://<any host>/<kind>/<id>[/...]".
import type { ScreenRequest } from '@/navigation';

const SCHEMES = new Set(['velmorine', 'http', 'https']);

// RFC 3986, appendix B; React Native has no full URL parser.
const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

export interface ParsedLink {
  scheme: string;
  /** Decoded path segments. */
  segments: string[];
}

/** Splits a link into its scheme and path segments; throws for a text that is no URI. */
export function parseLink(link: string): ParsedLink {
  const match = URI.exec(link.trim());
  if (!match) throw new Error(`Not a link: ${link}`);
  const path = match[3];
  const segments =
    path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/').map(decodeURIComponent);
  return { scheme: match[1].toLowerCase(), segments };
}

/**
 * The screen for a link; null when the scheme, the kind or the id is missing or unknown.
 * The host, query and fragment are not looked at; segments after the id are ignored.
 */
export function screenForLink(link: ParsedLink): ScreenRequest | null {
  if (!SCHEMES.has(link.scheme)) return null;
  if (link.segments.length < 2) return null;
  const [kind, id] = link.segments;
  // An empty id names nothing ("/quorbs/").
  if (id === '') return null;
  switch (kind) {
    case 'quorbs':
      return { name: 'QuorbPage', params: { id } };
    case 'track':
      return { name: 'SharedMusicPlayer', params: { id } };
    case 'playlist':
      return { name: 'SharedPlaylistSongsScreen', params: { id } };
    default:
      return null;
  }
}
