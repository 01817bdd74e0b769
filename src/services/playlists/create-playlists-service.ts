import { debugPrint, logger } from '@/base/logger';
import { isJsonRecord } from '@/models/json';
import { PlaylistModel } from '@/models/playlist-model';
import { valueProvider } from '@/core/value-provider';
import {
  type ApiResponse,
  fetchRecord,
  fetchText,
  path,
  readData,
  readEnvelope,
  type UploadFile,
} from '../api';
import { openSession } from '../session/session-store';

export const PLAYLIST_CREATED = 'Playlist created';
/** What the delete dialog waits for; also the answer when a 200 names no message. */
export const PLAYLIST_DELETED = 'Playlist deleted';

/** "<status> <body>": how creation and deletion answer a failure status. */
const statusAndBody = (res: ApiResponse) => `${res.status} ${res.text}`;

/** The server's "message" of a refusal, else its body. */
function refusalOf(res: ApiResponse): string {
  try {
    const message = readEnvelope(res).message;
    if (typeof message === 'string' && message) return message;
  } catch {
    // Not a JSON object: the body as it came.
  }
  return res.text || `Status ${res.status}`;
}

/** The id of a created playlist, taken as text when the server sends a whole number. */
function createdId(res: ApiResponse): string | null {
  const data = readData(res);
  if (data === undefined || data === null) return null;
  if (!isJsonRecord(data)) throw new TypeError('Expected "data" to be an object');
  const id = data.id;
  if (id === undefined || id === null) return null;
  if (typeof id === 'string') return id;
  if (Number.isSafeInteger(id)) return String(id);
  throw new TypeError('Expected "data"."id" to be a text');
}

/** Creating, editing and deleting playlists. Exceptions pass to the caller. */
export class CreatePlaylistsService {
  /**
   * Creates a playlist with the token its caller holds. On 201 the new id is appended to the
   * stored "playlistIds" before "Playlist created" is answered; otherwise "<status> <body>".
   */
  createPlaylist(title: string, token: string | null): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/playlists`,
      auth: { token },
      json: { title },
      expect: 201,
      success: async (res) => {
        const id = createdId(res);
        if (id !== null) {
          const session = await openSession();
          // Read and written with nothing in between, so two creations never lose an id.
          const ids = session.read('playlistIds') ?? [];
          await session.write(['playlistIds', [...ids, id]]);
        }
        return PLAYLIST_CREATED;
      },
      failure: statusAndBody,
    });
  }

  /**
   * Sends the title and description (always public and collaborative) with the artwork when one
   * is given; the updated playlist on 200, null on any other status, whose reason (the server's
   * "message", else the body) goes to `onRefused`.
   */
  updatePlaylist(
    image: UploadFile | null,
    description: string,
    playlistId: string,
    title: string,
    onRefused?: (reason: string) => void,
  ): Promise<PlaylistModel | null> {
    return fetchRecord({
      method: 'PUT',
      path: path`/v1/playlists/${playlistId}`,
      multipart: {
        fields: [
          ['title', title],
          ['description', description],
          ['is_public', 'true'],
          ['is_collaborative', 'true'],
        ],
        files: image ? [['artwork', image]] : [],
      },
      read: PlaylistModel.fromJson,
      select: (data) => {
        logger.debug('Playlist updated: ' + JSON.stringify(data));
        return data;
      },
      failureLine: false,
      onFailure: (res) => {
        logger.error(`Playlist update failed with status ${res.status}: ${res.text}`);
        onRefused?.(refusalOf(res));
      },
    });
  }

  /** The server's own message on 200 ("Playlist deleted"); otherwise "<status> <body>". */
  deletePlaylist(id: string): Promise<string> {
    return fetchText({
      method: 'DELETE',
      path: path`/v1/playlists/${id}`,
      success: (res) => {
        const message = readEnvelope(res).message;
        if (message === undefined || message === null) return PLAYLIST_DELETED;
        if (typeof message !== 'string') throw new TypeError('"message" is not a text');
        return message;
      },
      failure: (res) => {
        const text = statusAndBody(res);
        debugPrint(text);
        return text;
      },
    });
  }
}

export const createPlaylistProvider = valueProvider(() => new CreatePlaylistsService());
