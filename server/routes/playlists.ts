// Playlists: create, list (one's own, another user's), read one with its songs, add and
// remove songs, update (with artwork) and delete.
//
// Only the owner changes a playlist (403 for anyone else). Reading is open to every signed-in
// user, since playlists are shared as links, unless the owner made the playlist private; a
// private playlist is "not found" for everyone else, so its existence is not given away.
import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bodyObject,
  created,
  currentUser,
  HttpError,
  ok,
  throwIfInvalid,
  viewOf,
  type FieldErrors,
  found,
  type IdParams,
} from '../http';
import { playlistJson, playlistWithTracksJson, songJson } from '../json';
import { detectImageType } from '../media';
import type { Id, PlaylistRecord, UserRecord } from '../records';
import { checkText } from './validation';

/**
 * Applied to the trimmed title and counted by string length, so 100 characters pass and 101 do
 * not.
 */
export const MAX_TITLE_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 500;
/** Most song ids one add or remove request may name. */
export const MAX_TRACK_IDS = 500;

/**
 * The routes that add, remove or update change the returned record in place and do not set it
 * again, so it has to be the object held in the store.
 */
function playlistOr404(request: FastifyRequest, id: Id): PlaylistRecord {
  return found(request.server.velmorine.store.playlists, id, 'Playlist');
}

function readable(request: FastifyRequest, id: Id): PlaylistRecord {
  const playlist = playlistOr404(request, id);
  if (!playlist.isPublic && playlist.userId !== currentUser(request).id) {
    throw new HttpError(404, 'Playlist not found.');
  }
  return playlist;
}

/**
 * Goes through readable first, so a stranger gets 404 for a private playlist and 403 for a public
 * one. Comparing the owner first would answer 403 for both and reveal that the private one exists.
 */
function owned(request: FastifyRequest, id: Id): PlaylistRecord {
  const playlist = readable(request, id);
  if (playlist.userId !== currentUser(request).id) {
    throw new HttpError(403, 'Only the owner may change this playlist.');
  }
  return playlist;
}

/**
 * When the viewer is the owner the second condition holds for all of their playlists, so private
 * ones are included. The result keeps the order of the iterable.
 */
function visibleTo(viewer: UserRecord, playlists: Iterable<PlaylistRecord>, ownerId: Id) {
  return [...playlists].filter(
    (p) => p.userId === ownerId && (p.isPublic || p.userId === viewer.id),
  );
}

/**
 * Returns undefined both for an absent title and for a rejected one; the entry in errors is what
 * tells them apart. Callers must run throwIfInvalid before using the result, or a rejected title
 * would pass for "leave unchanged".
 */
function checkTitle(errors: FieldErrors, value: unknown, required: boolean): string | undefined {
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || !value.trim()) {
    errors.title = ['The title field is required.'];
    return undefined;
  }
  const text = value.trim();
  if (text.length > MAX_TITLE_LENGTH) {
    errors.title = [`The title may not be longer than ${MAX_TITLE_LENGTH} characters.`];
    return undefined;
  }
  return text;
}

/** "true" or "false" as a form sends them (or a JSON boolean); absent stays absent. */
function checkFlag(errors: FieldErrors, field: string, value: unknown): boolean | undefined {
  // Absent must stay distinct from false, because the update route writes a flag whenever the
  // result is not undefined.
  if (value === undefined) return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  // Reached by anything but the two exact spellings and the two booleans, so "yes", "TRUE", 1 and
  // null are all errors.
  errors[field] = [`The ${field} field must be "true" or "false".`];
  return undefined;
}

/** The song ids of an add or remove request: "track_ids", or "id" when that is missing. */
function readTrackIds(request: FastifyRequest): string[] {
  const body = bodyObject(request);
  // A null track_ids also falls back to id, but an empty list does not: it is kept and then
  // refused below.
  const ids = body.track_ids ?? body.id;
  // The array test has to come first. A plain text such as "x" also has a length, here 1, and
  // would get as far as the every call, which strings do not have. Repeated ids are allowed and
  // count towards the limit.
  const valid =
    Array.isArray(ids) &&
    ids.length > 0 &&
    ids.length <= MAX_TRACK_IDS &&
    ids.every((id) => typeof id === 'string' && id !== '');
  throwIfInvalid(
    valid ? {} : { track_ids: [`The track ids must be a list of 1 to ${MAX_TRACK_IDS} song ids.`] },
  );
  // The cast relies on the check above having thrown for any other shape.
  return ids as string[];
}

/**
 * The values are unknown because a JSON body can carry any type; the checks in the update route
 * narrow them.
 */
interface PlaylistForm {
  fields: Record<string, unknown>;
  artwork: Buffer | null;
}

/**
 * Multipart fields outside this list are dropped without an error.
 */
const FORM_FIELDS = ['title', 'description', 'is_public', 'is_collaborative'];

async function readPlaylistForm(request: FastifyRequest): Promise<PlaylistForm> {
  // A request that is not multipart can still change the fields, but it cannot carry an artwork.
  if (!request.isMultipart()) return { fields: bodyObject(request), artwork: null };
  const form: PlaylistForm = { fields: {}, artwork: null };
  for await (const part of request.parts() as AsyncIterable<Multipart>) {
    // File parts under other names are read too, since the parts iterator does not move on until
    // the current file has been consumed. If artwork is sent twice, the last one wins, as with
    // repeated text fields.
    if (part.type === 'file') {
      // toBuffer answers 413 past the upload size limit.
      const data = await part.toBuffer();
      if (part.fieldname === 'artwork') form.artwork = data;
    } else if (FORM_FIELDS.includes(part.fieldname)) {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

/**
 * The order of registration does not matter: the tracks and users paths have one segment more than
 * /v1/playlists/:id, so they cannot be taken for a playlist id.
 */
export async function playlistRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v1/playlists', async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const { store, now } = request.server.velmorine;
    const errors: FieldErrors = {};
    const title = checkTitle(errors, body.title, true);
    // Throws before an id is taken, so a refused request leaves no trace in the store. It also
    // makes the title cast below valid, since a required title that came back undefined has left
    // an error.
    throwIfInvalid(errors);

    const id = store.nextId();
    // One reading of the clock serves both times, so a new playlist has equal createdAt and
    // updatedAt.
    const at = new Date(now()).toISOString();
    const playlist: PlaylistRecord = {
      id,
      userId: user.id,
      title: title as string,
      description: '',
      artwork: null,
      isPublic: true,
      isCollaborative: false,
      trackIds: [],
      createdAt: at,
      updatedAt: at,
    };
    store.playlists.set(id, playlist);
    return created(reply, playlistJson(viewOf(request), playlist), 'Playlist created');
  });

  app.get('/v1/me/playlists', async (request, reply) => {
    const user = currentUser(request);
    const view = viewOf(request);
    const mine = visibleTo(user, view.store.playlists.values(), user.id);
    return ok(
      reply,
      mine.map((p) => playlistJson(view, p)),
    );
  });

  app.get<IdParams>('/v1/playlists/users/:id', async (request, reply) => {
    const viewer = currentUser(request);
    const view = viewOf(request);
    // Without this check an unknown user would look like a user who has no visible playlists, with
    // an empty list and 200.
    if (!view.store.users.has(request.params.id)) throw new HttpError(404, 'User not found.');
    const theirs = visibleTo(viewer, view.store.playlists.values(), request.params.id);
    return ok(
      reply,
      theirs.map((p) => playlistJson(view, p)),
    );
  });

  app.get<IdParams>('/v1/playlists/tracks/:id', async (request, reply) => {
    const playlist = readable(request, request.params.id);
    const view = viewOf(request);
    // An id whose song is no longer in the store yields an empty array, which flatMap drops: [b,
    // a, c] without a song for a gives b and c, still in order.
    const songs = playlist.trackIds.flatMap((id) => {
      const song = view.store.songs.get(id);
      return song ? [songJson(view, song)] : [];
    });
    return ok(reply, songs);
  });

  app.put<IdParams>('/v1/playlists/tracks/:id', async (request, reply) => {
    // Ownership comes before the body, so a stranger gets 403 even for a malformed list.
    const playlist = owned(request, request.params.id);
    const ids = readTrackIds(request);
    const { store, now } = request.server.velmorine;
    // All ids are checked before the first one is added, so a single unknown id leaves the
    // playlist as it was.
    if (!ids.every((id) => store.songs.has(id))) {
      throw new HttpError(422, 'The given data was invalid.', {
        track_ids: ['The selected track ids are invalid.'],
      });
    }
    // The test runs against the growing list, so repeats within one request are caught as well:
    // [b] plus [a, a, c] becomes [b, a, c].
    for (const id of ids) if (!playlist.trackIds.includes(id)) playlist.trackIds.push(id);
    playlist.updatedAt = new Date(now()).toISOString();
    return ok(reply, playlistJson(viewOf(request), playlist), 'Tracks added');
  });

  app.patch<IdParams>('/v1/playlists/tracks/:id', async (request, reply) => {
    const playlist = owned(request, request.params.id);
    // Ids that are not in the playlist are no error; they match nothing, though updatedAt still
    // moves.
    const removed = new Set(readTrackIds(request));
    playlist.trackIds = playlist.trackIds.filter((id) => !removed.has(id));
    playlist.updatedAt = new Date(request.server.velmorine.now()).toISOString();
    return ok(reply, playlistJson(viewOf(request), playlist), 'Tracks removed');
  });

  app.get<IdParams>('/v1/playlists/:id', async (request, reply) => {
    const playlist = readable(request, request.params.id);
    return ok(reply, playlistWithTracksJson(viewOf(request), playlist));
  });

  app.put<IdParams>('/v1/playlists/:id', async (request, reply) => {
    // The form is read first (it is bounded by the multipart limits) so that the client gets
    // the answer instead of a connection closed in the middle of its upload.
    const { fields, artwork } = await readPlaylistForm(request);
    // Looked up after the upload has been read, so a change made to the playlist meanwhile is
    // taken into account.
    const playlist = owned(request, request.params.id);
    const { uploads, now } = request.server.velmorine;

    const errors: FieldErrors = {};
    // An absent title keeps the stored one, but a blank one that was sent is refused.
    const title = checkTitle(errors, fields.title, false);
    const description = checkText(
      errors,
      'description',
      fields.description,
      MAX_DESCRIPTION_LENGTH,
    );
    const isPublic = checkFlag(errors, 'is_public', fields.is_public);
    const isCollaborative = checkFlag(errors, 'is_collaborative', fields.is_collaborative);
    // A null type can mean no artwork or an unrecognised one, so the next line tests both values.
    const type = artwork ? detectImageType(artwork) : null;
    if (artwork && !type) errors.artwork = ['The artwork must be a JPEG, PNG, WebP or GIF image.'];
    // Nothing has been saved or changed up to here, so a refused request alters neither the files
    // nor the record.
    throwIfInvalid(errors);

    if (artwork && type) {
      // The new file is saved before the old one is removed. If saving fails, the playlist still
      // points to a file that exists.
      const saved = await uploads.save(artwork, type);
      await uploads.remove(playlist.artwork);
      playlist.artwork = saved;
    }
    // Compared with undefined and not tested for truth, because false is a real value for the
    // flags and must be stored.
    if (title !== undefined) playlist.title = title;
    if (description !== undefined) playlist.description = description;
    if (isPublic !== undefined) playlist.isPublic = isPublic;
    if (isCollaborative !== undefined) playlist.isCollaborative = isCollaborative;
    playlist.updatedAt = new Date(now()).toISOString();
    return ok(reply, playlistJson(viewOf(request), playlist), 'Playlist updated');
  });

  app.delete<IdParams>('/v1/playlists/:id', async (request, reply) => {
    const playlist = owned(request, request.params.id);
    const { store, uploads } = request.server.velmorine;
    // The record goes first, so no request can find the playlist while its file is being removed.
    store.playlists.delete(playlist.id);
    await uploads.remove(playlist.artwork);
    return ok(reply, null, 'Playlist deleted');
  });
}
