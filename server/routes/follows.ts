// Follows between users: follow (which tells the followed user), unfollow, and the follower
// and following lists of the signed-in user and of any user.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  assertActingUser,
  bodyObject,
  currentUser,
  HttpError,
  ok,
  throwIfInvalid,
  viewOf,
  type FieldErrors,
  found,
} from '../http';
import { userJsonById } from '../json';
import type { Id, UserRecord } from '../records';

/**
 * The follower is a bare id, while the followee is a record already looked up, so the handlers
 * need no further check that it exists.
 */
interface FollowPair {
  followerId: Id;
  followee: UserRecord;
}

/** The acting follower (the token's user) and an existing other user to follow. */
function readPair(request: FastifyRequest): FollowPair {
  const body = bodyObject(request);
  // The self-follow check and the stored pair use the id returned here, not the raw body value.
  const followerId = assertActingUser(request, body.follower_id, 'follower_id');
  const errors: FieldErrors = {};
  // A missing, non-string or empty id gets this one message; only a usable text goes on to be
  // compared with the follower's id.
  if (typeof body.followee_id !== 'string' || body.followee_id === '') {
    errors.followee_id = ['The followee id field is required.'];
  } else if (body.followee_id === followerId) {
    errors.followee_id = ['You cannot follow yourself.'];
  }
  // Has to run before the lookup: the `as string` below holds only because any other type has put
  // an entry in `errors` by now.
  throwIfInvalid(errors);
  const followee = request.server.velmorine.store.users.get(body.followee_id as string);
  if (!followee) throw new HttpError(404, 'User not found.');
  return { followerId, followee };
}

/**
 * Turns an unknown id in the path into a 404, where the list alone could not tell an unknown user
 * from one without follows.
 */
function userOr404(request: FastifyRequest, id: Id): UserRecord {
  return found(request.server.velmorine.store.users, id, 'User');
}

function sendUsers(request: FastifyRequest, reply: FastifyReply, ids: readonly Id[]) {
  const view = viewOf(request);
  // Ids without a user record are dropped before they are rendered, and the rest keep their order:
  // with ids 3, 9, 4 and no user 9, the answer holds 3, then 4.
  return ok(
    reply,
    ids.filter((id) => view.store.users.has(id)).map((id) => userJsonById(view, id)),
  );
}

export async function followRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v1/me/follow', async (request, reply) => {
    const { followerId, followee } = readPair(request);
    const { store, now } = request.server.velmorine;
    // There is no await between this check and the push below, so two simultaneous requests for
    // the same pair cannot both pass it and store the follow twice.
    if (store.isFollowing(followerId, followee.id)) {
      throw new HttpError(409, 'You already follow this user.');
    }
    // One instant serves the follow, its notification and the answer, so the three agree exactly.
    const at = new Date(now()).toISOString();
    store.follows.push({ followerId, followeeId: followee.id, createdAt: at });

    const follower = store.users.get(followerId) as UserRecord; // the token's user
    const id = store.nextId();
    // `userId` is the one who is told and `causerId` the one who followed. The notification list
    // leaves out entries whose causer has no user record.
    store.notifications.set(id, {
      id,
      userId: followee.id,
      type: 'new_follower',
      title: 'Velmorine',
      message: `${follower.username} started following you`,
      data: followerId,
      causerId: followerId,
      isRead: false,
      createdAt: at,
      updatedAt: at,
    });
    return ok(
      reply,
      { follower_id: followerId, followee_id: followee.id, created_at: at },
      'Followed',
    );
  });

  app.delete('/v1/me/unfollow', async (request, reply) => {
    const { followerId, followee } = readPair(request);
    const { follows } = request.server.velmorine.store;
    // Both ids must match in this direction: demo following ada is a different entry from ada
    // following demo.
    const index = follows.findIndex(
      (f) => f.followerId === followerId && f.followeeId === followee.id,
    );
    // Must come before the splice: with an index of -1, `splice(-1, 1)` would remove the last
    // follow in the list, which belongs to some other pair.
    if (index < 0) throw new HttpError(404, 'You do not follow this user.');
    // Changes the store's own array in place; `follows` is a reference to it, so nothing has to be
    // written back.
    follows.splice(index, 1);
    return reply.code(204).send();
  });

  app.get('/v1/me/followers', async (request, reply) => {
    const { store } = request.server.velmorine;
    return sendUsers(request, reply, store.followerIds(currentUser(request).id));
  });

  app.get('/v1/me/followings', async (request, reply) => {
    const { store } = request.server.velmorine;
    return sendUsers(request, reply, store.followingIds(currentUser(request).id));
  });

  app.get<{ Params: { id: string } }>('/v1/users/:id/followers', async (request, reply) => {
    const user = userOr404(request, request.params.id);
    return sendUsers(request, reply, request.server.velmorine.store.followerIds(user.id));
  });

  app.get<{ Params: { id: string } }>('/v1/users/:id/followings', async (request, reply) => {
    const user = userOr404(request, request.params.id);
    return sendUsers(request, reply, request.server.velmorine.store.followingIds(user.id));
  });
}
