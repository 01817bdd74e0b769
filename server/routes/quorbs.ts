// Quorbs, the feed's posts: the feed, one Quorb, one user's, creation with an image and an
// optional song clip, the like toggle, deletion by the author, and comments. Every change is
// pushed to the live channel.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Store } from '../db';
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
import { commentJson, quorbJson, tallyLikes } from '../json';
import type { CommentRecord, Id, NotificationType, QuorbRecord } from '../records';
import { feedJson, feedOrder, liveQuorbs } from './live';
import { readCheckedPost, type PostFormNames } from './post-form';
import { unsafeTextError } from './validation';

/**
 * Turns requests on Quorbs into reads and changes of the shared store. Handlers that name one
 * Quorb look it up through quorbOr404 first, and handlers that write settle the signed-in user
 * before that. Creating, liking and deleting change the store and then broadcast, in that order.
 * Likes and comments also go through notifyAuthor, whose notices carry the Quorb's id, and
 * removeQuorb later finds them again by that id.
 */
const QUORB_FORM: PostFormNames = {
  caption: 'quorb_text_content',
  track: 'quorb_track_id',
  start: 'start_time',
  end: 'end_time',
  image: 'quorb_image',
};

/**
 * Measured on the trimmed text in UTF-16 units: 1000 passes, 1001 is refused, and many emoji count
 * as two.
 */
export const MAX_QUORB_COMMENT_LENGTH = 1000;

function quorbOr404(request: FastifyRequest, id: Id): QuorbRecord {
  return found(request.server.velmorine.store.quorbs, id, 'Quorb');
}

/** The body repeats the path's id; a different one is refused rather than guessed at. */
function checkBodyId(request: FastifyRequest, id: Id): void {
  const body = bodyObject(request);
  // A missing or null id passes. The comparison is strict, so a numeric 7 sent for the path "7" is
  // refused too.
  if (body.id !== undefined && body.id !== null && body.id !== id) {
    throw new HttpError(422, 'The id in the body does not match the path.', {
      id: ['The id must be the Quorb in the path.'],
    });
  }
}

/**
 * Tells the author that someone else liked or commented on their Quorb; a like that is taken
 * back and given again does not tell them twice while the first notice is unread.
 */
function notifyAuthor(
  request: FastifyRequest,
  quorb: QuorbRecord,
  causerId: Id,
  type: NotificationType,
): void {
  const { store, now } = request.server.velmorine;
  const causer = store.users.get(causerId);
  // No notice when the causer is gone (the message needs the username), when authors act on their
  // own Quorb, or when the author no longer exists.
  if (!causer || quorb.userId === causerId || !store.users.has(quorb.userId)) return;
  // Only likes are held back; each comment gives its own notice, even several from one person.
  if (type === 'new_quorb_like') {
    for (const n of store.notifications.values()) {
      // Like, unlike, like leaves one unread notice, since unliking does not remove it. Once the
      // author has read it, the next like adds a new one.
      if (
        n.userId === quorb.userId &&
        n.type === type &&
        n.causerId === causerId &&
        n.data === quorb.id &&
        !n.isRead
      ) {
        return;
      }
    }
  }
  const message =
    type === 'new_quorb_like'
      ? `${causer.username} liked your Quorb`
      : `${causer.username} commented on your Quorb`;
  const id = store.nextId();
  const at = new Date(now()).toISOString();
  // The data field must stay the Quorb's id: the scan above and removeQuorb both match on it.
  store.notifications.set(id, {
    id,
    userId: quorb.userId,
    type,
    title: 'Velmorine',
    message,
    data: quorb.id,
    causerId,
    isRead: false,
    createdAt: at,
    updatedAt: at,
  });
}

function quorbComments(store: Store, quorbId: Id): CommentRecord[] {
  // The spread makes a new array, so sorting leaves the store alone and removeQuorb can delete
  // comments while looping over the result. Ids are compared as numbers because as text "10" would
  // come before "9".
  return [...store.comments.values()]
    .filter((c) => c.commentableType === 'quorb' && c.commentableId === quorbId)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** Removes a Quorb with its comments, the likes of both and the notices that point at it. */
function removeQuorb(store: Store, quorb: QuorbRecord): void {
  store.quorbs.delete(quorb.id);
  // Collects the Quorb's id and its comments' ids so that one pass over the likes clears both.
  // Likes are matched by id alone, not by kind, which relies on Quorbs and comments drawing their
  // ids from the same store.nextId().
  const gone = new Set<Id>([quorb.id]);
  for (const comment of quorbComments(store, quorb.id)) {
    store.comments.delete(comment.id);
    gone.add(comment.id);
  }
  // Runs backwards because splice moves later entries down: after removing index 1, the old index
  // 2 sits at 1, and a forward loop would step over it.
  for (let i = store.likes.length - 1; i >= 0; i--) {
    if (gone.has(store.likes[i].likableId)) store.likes.splice(i, 1);
  }
  for (const [id, n] of store.notifications) {
    // The type is checked as well as the id, so a notice of another type with an equal data value
    // stays.
    if ((n.type === 'new_quorb_like' || n.type === 'new_quorb_comment') && n.data === quorb.id) {
      store.notifications.delete(id);
    }
  }
}

export async function quorbRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/quorbs/all', async (request, reply) => {
    // The feed is wrapped in a quorbs key, while the list of one user's Quorbs below is a bare
    // array.
    return ok(reply, { quorbs: feedJson(viewOf(request)) });
  });

  app.get<{ Params: { userId: string } }>('/v1/quorbs/users/:userId', async (request, reply) => {
    const view = viewOf(request);
    const { userId } = request.params;
    if (!view.store.users.has(userId)) throw new HttpError(404, 'User not found.');
    // Filtering keeps the order of feedOrder, so a user's list runs in the same order as the feed.
    // A known user without Quorbs gets an empty list, not a 404.
    return ok(
      reply,
      feedOrder(view.store)
        .filter((q) => q.userId === userId)
        .map((q) => quorbJson(view, q)),
    );
  });

  app.post('/v1/quorbs/create', async (request, reply) => {
    const user = currentUser(request);
    const { store, uploads, now } = request.server.velmorine;
    // Awaited before an id is taken, so a post that throws here leaves the store untouched.
    const post = await readCheckedPost(request, QUORB_FORM);

    const id = store.nextId();
    // The image is saved while the record is being built, so the Quorb enters the store only after
    // the save succeeds. Other requests can run during that wait and store Quorbs with later ids
    // first.
    const quorb: QuorbRecord = {
      id,
      userId: user.id,
      textContent: post.caption,
      image: await uploads.save(post.image, post.imageType),
      trackId: post.trackId,
      viewCount: 0,
      trackStartTime: post.trackStartTime,
      trackEndTime: post.trackEndTime,
      createdAt: new Date(now()).toISOString(),
    };
    store.quorbs.set(id, quorb);
    liveQuorbs(request.server.velmorine).broadcast();
    return created(reply, quorbJson(viewOf(request), quorb), 'Quorb created');
  });

  // The fixed path /v1/quorbs/all does not land here: Fastify prefers a static segment to a
  // parameter, whatever the order of registration.
  app.get<IdParams>('/v1/quorbs/:id', async (request, reply) => {
    const quorb = quorbOr404(request, request.params.id);
    return ok(reply, quorbJson(viewOf(request), quorb));
  });

  // The one call likes and unlikes.
  app.put<IdParams>('/v1/quorbs/:id/likes', async (request, reply) => {
    const user = currentUser(request);
    const quorb = quorbOr404(request, request.params.id);
    checkBodyId(request, quorb.id);
    const { store, now } = request.server.velmorine;
    // toggleLike returns the new state, true when the like was just given, and that decides both
    // the notice and the answer's message.
    const liked = store.toggleLike(user.id, quorb.id, 'quorb', new Date(now()).toISOString());
    if (liked) notifyAuthor(request, quorb, user.id, 'new_quorb_like');
    liveQuorbs(request.server.velmorine).broadcast();
    return ok(reply, quorbJson(viewOf(request), quorb), liked ? 'Quorb liked' : 'Quorb unliked');
  });

  app.delete<IdParams>('/v1/quorbs/:id', async (request, reply) => {
    const user = currentUser(request);
    const quorb = quorbOr404(request, request.params.id);
    checkBodyId(request, quorb.id);
    // Comes after the lookup and the body check, so an unknown Quorb gives 404 and a differing
    // body id 422, even to someone who is not the author.
    if (quorb.userId !== user.id)
      throw new HttpError(403, 'Only the author may delete this Quorb.');
    const { store, uploads } = request.server.velmorine;
    // The records go before the file: no request served during the await below can still find a
    // Quorb whose image is being removed.
    removeQuorb(store, quorb);
    await uploads.remove(quorb.image);
    liveQuorbs(request.server.velmorine).broadcast();
    return ok(reply, null, 'Quorb deleted');
  });

  // Oldest first, as a conversation reads.
  app.get<IdParams>('/v1/quorbs/:id/comments', async (request, reply) => {
    const quorb = quorbOr404(request, request.params.id);
    const view = viewOf(request);
    // Tallied once and handed to each commentJson call, instead of once per comment.
    const likes = tallyLikes(view);
    return ok(
      reply,
      quorbComments(view.store, quorb.id).map((c) => commentJson(view, c, likes)),
    );
  });

  app.post<IdParams>('/v1/quorbs/:id/comments', async (request, reply) => {
    const user = currentUser(request);
    const quorb = quorbOr404(request, request.params.id);
    const body = bodyObject(request);
    // Content that is not a string becomes empty and so gets the "required" error, as does content
    // of spaces only.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const errors: FieldErrors = {};
    const unsafe = unsafeTextError('content', content);
    // At most one error is reported, in the order empty, too long, unsafe characters.
    if (content === '') errors.content = ['The content field is required.'];
    else if (content.length > MAX_QUORB_COMMENT_LENGTH) {
      errors.content = [
        `The content may not be longer than ${MAX_QUORB_COMMENT_LENGTH} characters.`,
      ];
    } else if (unsafe) errors.content = [unsafe];
    throwIfInvalid(errors);

    const { store, now } = request.server.velmorine;
    const id = store.nextId();
    const comment: CommentRecord = {
      id,
      commentById: user.id,
      commentableId: quorb.id,
      commentableType: 'quorb',
      parentCommentId: null,
      content,
      createdAt: new Date(now()).toISOString(),
    };
    store.comments.set(id, comment);
    notifyAuthor(request, quorb, user.id, 'new_quorb_comment');
    return created(reply, commentJson(viewOf(request), comment), 'Comment added');
  });
}
