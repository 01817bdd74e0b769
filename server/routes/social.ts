// Likes of songs and song comments (one request toggles), who liked an item, shares, case
// reports and the user search.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Store } from '../db';
import {
  assertActingUser,
  bodyObject,
  created,
  currentUser,
  HttpError,
  ok,
  throwIfInvalid,
  viewOf,
  type FieldErrors,
} from '../http';
import { userJson } from '../json';
import type { Id, LikeTarget } from '../records';

/**
 * Handles requests that act on songs, comments, Quorbs, playlists and users. The handlers that
 * write follow one path: assertActingUser settles whose action it is, the fields are checked, and
 * only then is the store changed. For shares and reports the helpers gather messages in a shared
 * errors object and throwIfInvalid stops the request if there are some, which is what makes the
 * casts after it hold. The likers list and the user search only read.
 */
export const SHAREABLES = ['track', 'quorb', 'playlist'] as const;
export const CASE_ISSUES = ['audio_song', 'quorbs'] as const;
export const CASE_TYPES = ['abuse', 'copy_right_infringement'] as const;
/**
 * Counted after trimming: 2000 passes, 2001 is refused.
 */
export const MAX_REPORT_MESSAGE_LENGTH = 2000;
/** Most users one search answers with. */
export const MAX_SEARCH_RESULTS = 50;

/** What a like through "/v1/likes" may target: a song or a song comment. */
function likeTargetOf(store: Store, id: unknown): LikeTarget | null {
  if (typeof id !== 'string') return null;
  if (store.songs.has(id)) return 'track';
  // A comment on a Quorb yields null here and so a 422, as does a Quorb's own id.
  if (store.comments.get(id)?.commentableType === 'track') return 'comment';
  return null;
}

function exists(store: Store, id: Id): boolean {
  // Wider than likeTargetOf: Quorbs and their comments count too, because their likes sit in the
  // same list and their likers can be asked for here.
  return store.songs.has(id) || store.comments.has(id) || store.quorbs.has(id);
}

/** Whether the item of a share exists and the sharer may see it. */
function shareableExists(request: FastifyRequest, kind: string, id: unknown): id is Id {
  if (typeof id !== 'string') return false;
  const { store } = request.server.velmorine;
  if (kind === 'track') return store.songs.has(id);
  if (kind === 'quorb') return store.quorbs.has(id);
  // Reached for every kind but track and quorb. The share handler passes only kinds that oneOf
  // accepted, so that leaves playlist.
  const playlist = store.playlists.get(id);
  // Another user's private playlist gives the same false as a missing one, so the answer does not
  // reveal that it exists.
  return !!playlist && (playlist.isPublic || playlist.userId === currentUser(request).id);
}

function oneOf<T extends string>(
  errors: FieldErrors,
  field: string,
  value: unknown,
  allowed: readonly T[],
): T | null {
  // An exact, case-sensitive match. A null result always comes with an entry in errors, so after
  // throwIfInvalid the caller may treat the value as present.
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
    return value as T;
  errors[field] = [`The ${field} must be one of: ${allowed.join(', ')}.`];
  return null;
}

function reportText(
  errors: FieldErrors,
  field: string,
  value: unknown,
  max: number,
): string | null {
  // Undefined and null are refused, but an empty string passes and is returned as is.
  if (typeof value !== 'string') {
    errors[field] = [`The ${field} must be a text.`];
    return null;
  }
  const text = value.trim();
  if (text.length > max) {
    errors[field] = [`The ${field} may not be longer than ${max} characters.`];
    return null;
  }
  return text;
}

export async function socialRoutes(app: FastifyInstance): Promise<void> {
  app.put('/v1/likes', async (request, reply) => {
    const body = bodyObject(request);
    const userId = assertActingUser(request, body.user_id, 'user_id');
    const { store, now } = request.server.velmorine;
    const target = likeTargetOf(store, body.likable_id);
    if (!target) {
      throw new HttpError(422, 'The given data was invalid.', {
        likable_id: ['The selected likable id is invalid.'],
      });
    }
    // The cast holds because likeTargetOf gives a target only for a string id.
    const likableId = body.likable_id as Id;
    const liked = store.toggleLike(userId, likableId, target, new Date(now()).toISOString());
    // The count is read after the toggle, so it includes a like just given and leaves out one just
    // taken back.
    return ok(
      reply,
      { likable_id: likableId, is_liked: liked, like_count: store.likeCount(likableId) },
      liked ? 'Liked' : 'Unliked',
    );
  });

  app.get<{ Params: { id: string } }>('/v1/likes/users/:id', async (request, reply) => {
    const view = viewOf(request);
    const { id } = request.params;
    if (!exists(view.store, id)) throw new HttpError(404, 'Item not found.');
    const likers = view.store.likes
      .filter((l) => l.likableId === id)
      .flatMap((l) => {
        // A like whose user is no longer in the store is skipped, so the list can be shorter than
        // the like count.
        const user = view.store.users.get(l.userId);
        return user ? [userJson(view, user)] : [];
      });
    return ok(reply, likers);
  });

  app.post('/v1/shares', async (request, reply) => {
    const body = bodyObject(request);
    const sharedById = assertActingUser(request, body.shared_by_id, 'shared_by_id');
    const { store, now } = request.server.velmorine;
    const errors: FieldErrors = {};
    const kind = oneOf(errors, 'shareable', body.shareable, SHAREABLES);
    // The id is checked only under a known kind: shareable "album" gives one error, about the
    // kind, and none about the id.
    if (kind && !shareableExists(request, kind, body.shareable_id)) {
      errors.shareable_id = ['The selected shareable id is invalid.'];
    }
    throwIfInvalid(errors);

    const share = {
      id: store.nextId(),
      sharedById,
      shareableId: body.shareable_id as Id,
      shareable: kind as string,
      createdAt: new Date(now()).toISOString(),
    };
    store.shares.push(share);
    // A share answers 200 through ok, while a report below answers through created.
    return ok(
      reply,
      {
        id: share.id,
        shared_by_id: share.sharedById,
        shareable_id: share.shareableId,
        shareable: share.shareable,
        created_at: share.createdAt,
      },
      'Shared',
    );
  });

  app.post('/v1/me/report', async (request, reply) => {
    const body = bodyObject(request);
    const reporterId = assertActingUser(request, body.reporter_id, 'reporter_id');
    const { store, now } = request.server.velmorine;
    const errors: FieldErrors = {};
    if (typeof body.reportee_id !== 'string' || !store.users.has(body.reportee_id)) {
      errors.reportee_id = ['The selected reportee id is invalid.'];
    }
    const caseIssue = oneOf(errors, 'case_issue', body.case_issue, CASE_ISSUES);
    const caseType = oneOf(errors, 'case_type', body.case_type, CASE_TYPES);
    // The page may be opened without an item: the id is then the empty text.
    const entityId = reportText(errors, 'entity_id', body.entity_id ?? '', 64);
    // Has no default, unlike entity_id, so a report without case_message is refused.
    const message = reportText(
      errors,
      'case_message',
      body.case_message,
      MAX_REPORT_MESSAGE_LENGTH,
    );
    // Called after all the checks, so one answer names every field that is wrong.
    throwIfInvalid(errors);

    // The entity id has been checked for type and length only; it is not looked up in the store.
    const report = {
      id: store.nextId(),
      reporterId,
      reporteeId: body.reportee_id as Id,
      caseIssue: caseIssue as string,
      caseType: caseType as string,
      entityId: entityId as string,
      caseMessage: message as string,
      createdAt: new Date(now()).toISOString(),
    };
    store.reports.push(report);
    return created(
      reply,
      {
        id: report.id,
        reporter_id: report.reporterId,
        reportee_id: report.reporteeId,
        case_issue: report.caseIssue,
        case_type: report.caseType,
        entity_id: report.entityId,
        case_message: report.caseMessage,
        created_at: report.createdAt,
      },
      'Report received',
    );
  });

  app.get<{ Params: { query: string } }>('/v1/me/user_search/:query', async (request, reply) => {
    // Called for its effect alone, as the returned user is not used.
    currentUser(request);
    const view = viewOf(request);
    const wanted = request.params.query.trim().toLowerCase();
    // Every string contains the empty one, so without this line a blank query would match all
    // users.
    if (wanted === '') return ok(reply, []);
    const matches: ReturnType<typeof userJson>[] = [];
    for (const user of view.store.users.values()) {
      // The joined name lets "test listener" match a user whose separate names do not contain it.
      const names = [
        user.username,
        user.firstName,
        user.lastName,
        `${user.firstName} ${user.lastName}`,
      ];
      if (names.some((name) => name.toLowerCase().includes(wanted))) {
        matches.push(userJson(view, user));
        // Stops at the limit, so the answer holds the first 50 matches in store order, not the
        // best ones.
        if (matches.length === MAX_SEARCH_RESULTS) break;
      }
    }
    return ok(reply, matches);
  });
}
