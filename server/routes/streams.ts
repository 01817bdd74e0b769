// Stream records: the app reports each song a listener starts.
import type { FastifyInstance } from 'fastify';

import { assertActingUser, bodyObject, created, throwIfInvalid, type FieldErrors } from '../http';
import type { SongRecord } from '../records';

/**
 * Records a song start for the signed-in user: it checks the user and the fields, then adds a
 * stream record and raises the song's counter.
 */
export async function streamRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v1/streams', async (request, reply) => {
    const body = bodyObject(request);
    const streamerId = assertActingUser(request, body.streamer_id, 'streamer_id');
    const { store, now } = request.server.velmorine;

    const errors: FieldErrors = {};
    // Checked apart from the id, so a request wrong in both gets both errors at once.
    if (body.streamable !== 'track') errors.streamable = ['The streamable must be "track".'];
    const song =
      typeof body.streamable_id === 'string' ? store.songs.get(body.streamable_id) : undefined;
    if (!song) errors.streamable_id = ['The selected streamable id is invalid.'];
    throwIfInvalid(errors);
    const track = song as SongRecord; // present: throwIfInvalid answered otherwise

    const id = store.nextId();
    // Read once, so the stored record and the answer carry the same time.
    const at = new Date(now()).toISOString();
    store.streams.push({ id, streamerId, streamableId: track.id, createdAt: at });
    // Goes with the push above to keep record and counter in step; repeated starts of one song
    // each count.
    track.streamCount += 1;
    return created(
      reply,
      {
        id,
        streamer_id: streamerId,
        streamable: 'track',
        streamable_id: track.id,
        created_at: at,
      },
      'Stream recorded',
    );
  });
}
