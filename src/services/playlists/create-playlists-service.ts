import { debugPrint, logger } from '@/base/logger';
import { isJsonRecord } from '@/models/json';
import { PlaylistModel } from '@/models/playlist-model';
import { valueProvider } from '@/core/value-provider';
import {
  decodeRecord,
  describeFailure,
  fetchOutcome,
  path,
  readData,
  type ApiResponse,
  type Outcome,
  type UploadFile,
} from '../api';
import { openSession } from '../session/session-store';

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

async function rememberCreated(id: string): Promise<void> {
  const session = await openSession();
  // Read and written with nothing in between, so two creations never lose an id.
  const ids = session.read('playlistIds') ?? [];
  await session.write(['playlistIds', [...ids, id]]);
}

/** Creating, editing and deleting playlists. */
export class CreatePlaylistsService {
  /**
   * Creates a playlist with the token its caller holds; only a 201 is a creation. Its id (null
   * when the answer names none) is appended to the stored "playlistIds" before it is given.
   */
  async createPlaylist(title: string, token: string | null): Promise<Outcome<string | null>> {
    const outcome = await fetchOutcome({
      method: 'POST',
      path: path`/v1/playlists`,
      auth: { token },
      json: { title },
      expect: 201,
      read: createdId,
    });
    if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
    else if (outcome.value !== null) await rememberCreated(outcome.value);
    return outcome;
  }

  /**
   * Sends the title and description (always public and collaborative) with the artwork when one
   * is given; the updated playlist on 200.
   */
  async updatePlaylist(
    image: UploadFile | null,
    description: string,
    playlistId: string,
    title: string,
  ): Promise<Outcome<PlaylistModel>> {
    const outcome = await fetchOutcome({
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
      read: (response) => {
        const data = readData(response);
        logger.debug('Playlist updated: ' + JSON.stringify(data));
        return decodeRecord(data, PlaylistModel.fromJson);
      },
    });
    if (!outcome.ok && outcome.failure.kind === 'status') {
      logger.error(`Playlist update failed with ${describeFailure(outcome.failure)}`);
    }
    return outcome;
  }

  /** Deletes the playlist; a 200 is a deletion, whatever message it carries. */
  async deletePlaylist(id: string): Promise<Outcome> {
    const outcome = await fetchOutcome({ method: 'DELETE', path: path`/v1/playlists/${id}` });
    if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
    return outcome;
  }
}

export const createPlaylistProvider = valueProvider(() => new CreatePlaylistsService());
