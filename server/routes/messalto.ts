import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FairRegistrations } from '../fair/registrations';
import { badRequest, pathLanguage, type LangParams } from './shop-common';

const FIELDS = ['firstname', 'lastname', 'email'] as const;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The fair's one picture, below the web root; the finish page shows it. */
export const FAIR_PICTURE_PATH = 'media/messalto/messalto-finish.jpg';

// Rendered once from messalto-finish.svg beside it, a drawing of our own.
const FAIR_PICTURE_FILE = path.join(__dirname, '..', 'media', 'messalto-finish.jpg');

/**
 * The fair's address form: a visitor's first name, last name and e-mail address, form-encoded. The server keeps
 * them and answers with a short confirmation that the app does not read.
 */
export function registerMessalto(app: FastifyInstance, registrations: FairRegistrations): void {
  const picture = readFileSync(FAIR_PICTURE_FILE);
  app.get(`/${FAIR_PICTURE_PATH}`, (_request, reply) =>
    reply.header('cache-control', 'public, max-age=300').type('image/jpeg').send(picture),
  );

  app.post<{ Params: LangParams }>('/myinterfaces/:lang/prj/messalto', (request, reply) => {
    reply.header('cache-control', 'no-store');
    const lang = pathLanguage(request.params.lang, reply);
    if (!lang) return reply;
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== FORM_TYPE) {
      return reply.code(415).send({ error: 'Unsupported Media Type', message: `the address comes as ${FORM_TYPE}` });
    }
    const refusal = registrations.refusalStatus;
    if (refusal !== undefined) return reply.code(refusal).send({ error: 'Refused', message: 'not accepted' });

    const body = (request.body ?? {}) as Record<string, unknown>;
    const missing = FIELDS.filter((field) => typeof body[field] !== 'string' || body[field] === '');
    // The message names the fields only, never what the visitor typed.
    if (missing.length > 0) return badRequest(reply, `one text each is needed for: ${missing.join(', ')}`);
    const [firstname, lastname, email] = FIELDS.map((field) => body[field] as string);
    registrations.add({ lang, firstname, lastname, email, fields: Object.keys(body) });
    return reply.send({ success: true });
  });
}
