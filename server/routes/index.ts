// Every route module of the API. Add new modules here; Fastify matches literal path
import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts';
import { catalogueRoutes } from './catalogue';
import { commentRoutes } from './comments';
import { meRoutes } from './me';
import { streamRoutes } from './streams';

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(accountRoutes);
  await app.register(meRoutes);
  await app.register(catalogueRoutes);
  await app.register(streamRoutes);
  await app.register(commentRoutes);
}
