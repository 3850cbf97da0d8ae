/*
 * Sends the result of appConfig(), called again for each request and marked no-cache.
 */
import type { FastifyInstance } from 'fastify';

import { appConfig } from '../data/app-config';

export function registerConfig(app: FastifyInstance): void {
  app.get('/myinterfaces/conf.json', (_request, reply) => reply.header('cache-control', 'no-cache').send(appConfig()));
}
