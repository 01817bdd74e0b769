// Comments on songs: read a song's thread, post a comment or a reply, delete one's own.
//
// Thread order: top-level comments newest first (by posting order, i.e. id), each followed by
// its replies, oldest first; a reply to a reply sits under the same top-level comment.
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
} from '../http';
import { commentJson, tallyLikes } from '../json';
import type { CommentRecord, Id, SongRecord } from '../records';
import { unsafeTextError } from './validation';

export const MAX_COMMENT_LENGTH = 1000;

const byId = (a: CommentRecord, b: CommentRecord) => Number(a.id) - Number(b.id);

function songComments(store: Store, songId: Id): CommentRecord[] {
  return [...store.comments.values()].filter(
    (c) => c.commentableType === 'track' && c.commentableId === songId,
  );
}

/**
 * Top-level comments newest first, each followed by its replies (at any depth) oldest first.
 * Each comment's root is found once and remembered along the way, so the order takes time
 * linear in the thread, however deep its reply chains run.
 */
function threadOrder(store: Store, comments: CommentRecord[]): CommentRecord[] {
  const rootOf = new Map<Id, Id>();
  const resolve = (comment: CommentRecord): Id => {
    const path: Id[] = [];
    const onPath = new Set<Id>();
    let current = comment;
    let root: Id;
    for (;;) {
      const known = rootOf.get(current.id);
      if (known !== undefined) {
        root = known;
        break;
      }
      path.push(current.id);
      onPath.add(current.id);
      const parent =
        current.parentCommentId === null ? undefined : store.comments.get(current.parentCommentId);
      // A missing parent, or a loop, ends the walk where it stands.
      if (!parent || onPath.has(parent.id)) {
        root = current.id;
        break;
      }
      current = parent;
    }
    for (const id of path) rootOf.set(id, root);
    return root;
  };
  const replies = new Map<Id, CommentRecord[]>();
  const roots: CommentRecord[] = [];
  for (const comment of comments) {
    const root = resolve(comment);
    if (root === comment.id) roots.push(comment);
    else {
      const list = replies.get(root);
      if (list) list.push(comment);
      else replies.set(root, [comment]);
    }
  }
  const out: CommentRecord[] = [];
  for (const root of roots.sort(byId).reverse()) {
    out.push(root, ...(replies.get(root.id) ?? []).sort(byId));
  }
  return out;
}

function songOr404(request: FastifyRequest, id: Id): SongRecord {
  return found(request.server.velmorine.store.songs, id, 'Song');
}

/** Tells the song's artist, and for a reply the parent's author, once each; never the commenter. */
function notifyComment(
  request: FastifyRequest,
  song: SongRecord,
  comment: CommentRecord,
  parent: CommentRecord | null,
): void {
  const { store, now } = request.server.velmorine;
  const commenter = store.users.get(comment.commentById);
  if (!commenter) return;
  const recipients = new Map<Id, string>();
  if (parent && parent.commentById !== commenter.id) {
    recipients.set(parent.commentById, `${commenter.username} replied to your comment`);
  }
  const artistUserId = store.artists.get(song.artistId)?.userId;
  if (artistUserId && artistUserId !== commenter.id && !recipients.has(artistUserId)) {
    recipients.set(artistUserId, `${commenter.username} commented on your song ${song.title}`);
  }
  const at = new Date(now()).toISOString();
  for (const [userId, message] of recipients) {
    if (!store.users.has(userId)) continue;
    const id = store.nextId();
    store.notifications.set(id, {
      id,
      userId,
      type: 'new_song_comment',
      title: 'Velmorine',
      message,
      data: song.id,
      causerId: commenter.id,
      isRead: false,
      createdAt: at,
      updatedAt: at,
    });
  }
}

export async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { songId: string } }>('/v1/comments/:songId', async (request, reply) => {
    const song = songOr404(request, request.params.songId);
    const view = viewOf(request);
    const thread = threadOrder(view.store, songComments(view.store, song.id));
    const likes = tallyLikes(view);
    return ok(
      reply,
      thread.map((c) => commentJson(view, c, likes)),
    );
  });

  app.post('/v1/comments', async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const { store, now } = request.server.velmorine;

    const errors: FieldErrors = {};
    const song =
      typeof body.commentable_id === 'string' ? store.songs.get(body.commentable_id) : undefined;
    if (!song) errors.commentable_id = ['The selected commentable id is invalid.'];
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const unsafe = unsafeTextError('content', content);
    if (content === '') errors.content = ['The content field is required.'];
    else if (content.length > MAX_COMMENT_LENGTH) {
      errors.content = [`The content may not be longer than ${MAX_COMMENT_LENGTH} characters.`];
    } else if (unsafe) errors.content = [unsafe];
    let parent: CommentRecord | null = null;
    if (body.parent_comment_id !== undefined && body.parent_comment_id !== null) {
      const found =
        typeof body.parent_comment_id === 'string'
          ? store.comments.get(body.parent_comment_id)
          : undefined;
      // A reply belongs to the same song as the comment it answers.
      if (found && song && found.commentableType === 'track' && found.commentableId === song.id) {
        parent = found;
      } else {
        errors.parent_comment_id = ['The selected parent comment id is invalid.'];
      }
    }
    throwIfInvalid(errors);
    const target = song as SongRecord; // present: throwIfInvalid answered otherwise

    const id = store.nextId();
    const comment: CommentRecord = {
      id,
      commentById: user.id,
      commentableId: target.id,
      commentableType: 'track',
      parentCommentId: parent ? parent.id : null,
      content,
      createdAt: new Date(now()).toISOString(),
    };
    store.comments.set(id, comment);
    notifyComment(request, target, comment, parent);
    return created(reply, commentJson(viewOf(request), comment), 'Comment added');
  });

  // Deletion is a PUT on the song's comments with the comment's id in the body. The comment
  // goes with its replies (a thread never shows an answer to nothing) and their likes.
  app.put<{ Params: { songId: string } }>('/v1/comments/:songId', async (request, reply) => {
    const user = currentUser(request);
    const song = songOr404(request, request.params.songId);
    const { comment_id: commentId } = bodyObject(request);
    if (typeof commentId !== 'string' || commentId === '') {
      throw new HttpError(422, 'The comment id field is required.', {
        comment_id: ['The comment id field is required.'],
      });
    }
    const { store } = request.server.velmorine;
    const comment = store.comments.get(commentId);
    if (!comment || comment.commentableType !== 'track' || comment.commentableId !== song.id) {
      throw new HttpError(404, 'Comment not found.');
    }
    if (comment.commentById !== user.id) {
      throw new HttpError(403, 'Only the author may delete this comment.');
    }
    const removed = withReplies(songComments(store, song.id), comment.id);
    for (const id of removed) store.comments.delete(id);
    for (let i = store.likes.length - 1; i >= 0; i--) {
      if (removed.has(store.likes[i].likableId)) store.likes.splice(i, 1);
    }
    return ok(reply, null, 'Comment deleted');
  });
}

/** The comment's id with the ids of every reply under it, at any depth. */
function withReplies(comments: CommentRecord[], id: Id): Set<Id> {
  const children = new Map<Id, Id[]>();
  for (const c of comments) {
    if (c.parentCommentId === null) continue;
    const list = children.get(c.parentCommentId);
    if (list) list.push(c.id);
    else children.set(c.parentCommentId, [c.id]);
  }
  const found = new Set<Id>([id]);
  const pending = [id];
  while (pending.length > 0) {
    for (const child of children.get(pending.pop() as Id) ?? []) {
      if (found.has(child)) continue;
      found.add(child);
      pending.push(child);
    }
  }
  return found;
}
