/*
 * Serves the one known dictionary in the language named by the file's ending; another name,
 * language or ending gets a 404.
 */
import type { FastifyInstance } from 'fastify';

import { isLang } from '../catalogue/records';
import { DICTIONARIES, DICTIONARY_NAME } from '../data/dicts';

const FILE = /^(.+)\.([a-z]{2})\.json$/;

export function registerDicts(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/api/tessaro/dicts/:file', (request, reply) => {
    const match = FILE.exec(request.params.file);
    // The name must match as well as the language, since the pattern lets through whatever stands
    // before the last two parts.
    if (!match || match[1] !== DICTIONARY_NAME || !isLang(match[2])) {
      return reply.code(404).send({ error: 'Not Found', message: 'no such dictionary' });
    }
    return reply.header('cache-control', 'no-cache').send(DICTIONARIES[match[2]]);
  });
}
