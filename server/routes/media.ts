/*
 * Serves catalogue pictures as PNG and documents as PDF, each rendered anew for the request. A
 * route first takes the file name apart with a regular expression, then asks the catalogue for the
 * record. When either step yields nothing the answer is 404, which the three picture routes leave
 * to one shared helper.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Catalogue, PictureInfo } from '../catalogue';
import { isLang } from '../catalogue/records';
import { renderPdf } from '../media/documents';
import { renderPicture } from '../media/pictures';

interface Params {
  Params: { file: string };
}

function sendPicture(reply: FastifyReply, picture: PictureInfo | undefined): FastifyReply {
  if (!picture) return reply.code(404).send({ error: 'Not Found', message: 'no such picture' });
  return reply.header('cache-control', 'public, max-age=300').type('image/png').send(renderPicture(picture));
}

/** The catalogue's pictures and documents, drawn on request. */
export function registerMedia(app: FastifyInstance, catalogue: Catalogue): void {
  app.get<Params>('/media/products/:file', (request, reply) => {
    const id = /^(\d+)\.png$/.exec(request.params.file)?.[1];
    return sendPicture(reply, id === undefined ? undefined : catalogue.productPicture(id));
  });

  app.get<Params>('/media/groups/:file', (request, reply) => {
    // Group pictures count from 1, and the first has no suffix: `12.png` asks for picture 1 of
    // group 12, `12-3.png` for picture 3. `12-1.png` and `12-10.png` do not match and get the 404.
    const match = /^(\d+)(?:-([2-9]))?\.png$/.exec(request.params.file);
    return sendPicture(reply, match ? catalogue.groupPicture(match[1], match[2] ? Number(match[2]) : 1) : undefined);
  });

  app.get<Params>('/media/rubrics/:file', (request, reply) => {
    const id = /^(\d+)\.png$/.exec(request.params.file)?.[1];
    return sendPicture(reply, id === undefined ? undefined : catalogue.rubricPicture(id));
  });

  app.get<{ Params: { group: string; file: string } }>('/media/docs/:group/:file', (request, reply) => {
    const { group, file } = request.params;
    // `manual.de.pdf` gives `de`; a name without a known language never reaches the catalogue.
    const lang = /\.([a-z]{2})\.pdf$/.exec(file)?.[1];
    const title = lang && isLang(lang) ? catalogue.serverDocumentTitle(group, file, lang) : undefined;
    if (!title) return reply.code(404).send({ error: 'Not Found', message: 'no such document' });
    return reply
      .header('cache-control', 'public, max-age=300')
      .type('application/pdf')
      .send(renderPdf([title, 'Verdanto', 'Sample document of the stand-in server.']));
  });
}
