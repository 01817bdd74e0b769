// Another user's public profile.
import type { FastifyInstance } from 'fastify';

import { HttpError, ok, viewOf } from '../http';
import { userJson } from '../json';

/**
 * Looks the user up by the id in the path and answers with the record userJson builds for the
 * requester's view, or 404 if unknown.
 */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string } }>('/v1/users/:id', async (request, reply) => {
    const user = request.server.velmorine.store.users.get(request.params.id);
    if (!user) throw new HttpError(404, 'User not found.');
    return ok(reply, userJson(viewOf(request), user));
  });
}
