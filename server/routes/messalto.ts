import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FairRegistrations } from '../fair/registrations';
import { badRequest, pathLanguage, type LangParams } from './shop-common';

const FIELDS = ['firstname', 'lastname', 'email'] as const;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Longer than any name or address a visitor has. */
export const FAIR_FIELD_MAX_LENGTH = 200;
/** Room for three fields of that length in the widest percent-encoding; a larger body is answered 413. */
export const FAIR_FORM_BODY_LIMIT = 16 * 1024;
const FORM_LIMITS = { bodyLimit: FAIR_FORM_BODY_LIMIT };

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

  app.post<{ Params: LangParams }>('/myinterfaces/:lang/prj/messalto', FORM_LIMITS, (request, reply) => {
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
    const tooLong = FIELDS.filter((field) => (body[field] as string).length > FAIR_FIELD_MAX_LENGTH);
    if (tooLong.length > 0) {
      return badRequest(reply, `at most ${FAIR_FIELD_MAX_LENGTH} characters each for: ${tooLong.join(', ')}`);
    }
    // The form has these three fields and no others; nothing else is kept.
    if (Object.keys(body).some((field) => !(FIELDS as readonly string[]).includes(field))) {
      return badRequest(reply, `the form takes ${FIELDS.join(', ')} and nothing else`);
    }
    const [firstname, lastname, email] = FIELDS.map((field) => body[field] as string);
    registrations.add({ lang, firstname, lastname, email, fields: Object.keys(body) });
    return reply.send({ success: true });
  });
}
