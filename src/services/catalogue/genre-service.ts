import { debugPrint } from '../../core/logger';
import { GenreModel } from '../../models/genre-model';
import { SongTrackModel } from '../../models/song-track-model';
import {
  charsetOf,
  decodeBody,
  decodeList,
  fetchList,
  path,
  readData,
  send,
  type ApiResponse,
} from '../api';

const GENRES_FAILURE_LINE = 'Unable to retrieve genres with status code: ';

// The charsets the request helper decodes byte for byte (one code point per byte), so the
// bytes can be recovered from the text.
const BYTE_CHARSETS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/**
 * The genre list is UTF-8 whatever its Content-Type says (genre names carry accents and
 * servers mislabel them). A body decoded byte for byte is turned back into its bytes and
 * read again as UTF-8.
 */
function asUtf8(response: ApiResponse): ApiResponse {
  const charset = charsetOf(response.contentType);
  if (charset === null || !BYTE_CHARSETS.has(charset)) return response;
  const bytes = Uint8Array.from(response.text, (ch) => ch.charCodeAt(0));
  return { ...response, text: decodeBody(bytes, 'application/json; charset=utf-8') };
}

export class GenreService {
  /** Every genre; empty on a failure status. */
  async getGenres(): Promise<GenreModel[]> {
    const response = await send({ path: path`/v1/audio_streams/genres` });
    if (response.status !== 200) {
      debugPrint(GENRES_FAILURE_LINE + response.status);
      return [];
    }
    return decodeList(readData(asUtf8(response)), GenreModel.fromJson);
  }

  /** One genre's songs; empty on a failure status. */
  getGenreSongs(genreId: string): Promise<SongTrackModel[]> {
    return fetchList({
      path: path`/v1/audio_streams/genres/${genreId}`,
      read: SongTrackModel.fromJson,
    });
  }
}
