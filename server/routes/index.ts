// Every route module of the API. Add new modules here; Fastify matches literal path
// segments before parameters ("/v1/quorbs/all" before "/v1/quorbs/:id") by itself.
import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts';
import { meRoutes } from './me';

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(accountRoutes);
  await app.register(meRoutes);
}
