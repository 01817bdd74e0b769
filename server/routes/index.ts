// Every route module of the API. Add new modules here; Fastify matches literal path
// segments before parameters ("/v1/quorbs/all" before "/v1/quorbs/:id") by itself.
import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts';
import { catalogueRoutes } from './catalogue';
import { commentRoutes } from './comments';
import { followRoutes } from './follows';
import { liveRoutes } from './live';
import { meRoutes } from './me';
import { notificationRoutes } from './notifications';
import { playlistRoutes } from './playlists';
import { podRoutes } from './pods';
import { pushRoutes } from './push';
import { quorbRoutes } from './quorbs';
import { socialRoutes } from './social';
import { streamRoutes } from './streams';
import { userRoutes } from './users';

/**
 * Each register is awaited, so a module that fails to load rejects here and the later ones are not
 * reached. Fastify gives each plugin its own child context, which takes over the hooks its parent
 * has at that moment: hooks meant for these routes have to be on `app` before this call.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // The modules share one route table: the same method and path declared in two of them makes
  // Fastify throw at startup.
  await app.register(accountRoutes);
  await app.register(meRoutes);
  await app.register(userRoutes);
  await app.register(catalogueRoutes);
  await app.register(streamRoutes);
  await app.register(commentRoutes);
  await app.register(followRoutes);
  await app.register(playlistRoutes);
  await app.register(socialRoutes);
  await app.register(notificationRoutes);
  await app.register(quorbRoutes);
  await app.register(podRoutes);
  await app.register(liveRoutes);
  await app.register(pushRoutes);
}
