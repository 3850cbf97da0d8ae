import type { FastifyInstance } from 'fastify';
import type { ServerOrigins } from '../origins';

interface StandInPage {
  heading: string;
  text: string;
  links: { href: string; label: string }[];
}

/** Plain pages on the server's own origin for the in-app browser tests. */
const PAGES: Record<string, StandInPage> = {
  first: {
    heading: 'First stand-in page',
    text: 'A page of the stand-in server, opened in the in-app browser.',
    links: [{ href: '/standin/pages/second.html', label: 'To the second page' }],
  },
  second: {
    heading: 'Second stand-in page',
    text: 'Reached by a link from the first page.',
    links: [{ href: '/standin/pages/first.html', label: 'Back to the first page' }],
  },
};

/**
 * Turns each markup character into its decimal entity, "<" into number 60 for example, which fits
 * element text as well as the quoted href attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function renderPage(page: StandInPage): string {
  const links = page.links.map((l) => `<p><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a></p>`).join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(page.heading)}</title>
    <style>body{font-family:Helvetica,Arial,sans-serif;margin:24px;color:#1d1d1b}h1{color:#005ca9}a{color:#005ca9}</style>
  </head>
  <body>
    <h1>${escapeHtml(page.heading)}</h1>
    <p>${escapeHtml(page.text)}</p>
    ${links}
  </body>
</html>
`;
}

/** Only a path on this server: "/x" yes; "//host", "/\\host", "https://host" or control characters no. */
export function isSameOriginPath(target: string): boolean {
  if (!target.startsWith('/') || target.startsWith('//') || target.includes('\\')) return false;
  // control characters could split the Location header or hide a second address
  if ([...target].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  try {
    // The base is only there to resolve the path against and is never contacted; a target that
    // brought its own host would come out with another origin.
    const base = 'http://stand-in.invalid';
    return new URL(target, base).origin === base;
  } catch {
    return false;
  }
}

/** A web address the viewer may show: http(s) only, never "javascript:" or "data:". */
function webAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The online document viewer of the stand-in: it shows the document whose address comes in the query parameter
 * `url`, embedded when it lies on this server, else as a link.
 */
function renderViewer(document: URL, ownOrigin: string): string {
  const address = escapeHtml(document.href);
  const embedded =
    document.origin === ownOrigin
      ? `<iframe title="Document" src="${address}" style="width:100%;height:70vh;border:1px solid #c5ced8"></iframe>`
      : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Document viewer</title>
    <style>body{font-family:Helvetica,Arial,sans-serif;margin:24px;color:#1d1d1b}h1{color:#005ca9}a{color:#005ca9;word-break:break-all}</style>
  </head>
  <body>
    <h1>Document viewer</h1>
    <p data-document-address>${address}</p>
    ${embedded}
    <p><a href="${address}" rel="noopener noreferrer">Open the document</a></p>
  </body>
</html>
`;
}

export function registerStandInPages(app: FastifyInstance, origins: ServerOrigins): void {
  app.get<{ Querystring: Record<string, unknown> }>('/standin/docviewer', (request, reply) => {
    const document = webAddress(request.query['url']);
    if (!document) return reply.code(400).send({ error: 'Bad Request', message: '"url" must be a web address' });
    const ownOrigin = origins.of(request);
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-src 'self'")
      .type('text/html; charset=utf-8')
      .send(renderViewer(document, ownOrigin));
  });

  app.get<{ Params: { file: string } }>('/standin/pages/:file', (request, reply) => {
    const name = /^([a-z0-9-]+)\.html$/.exec(request.params.file)?.[1];
    const page = name === undefined ? undefined : PAGES[name];
    if (!page) return reply.code(404).send({ error: 'Not Found', message: 'no such page' });
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(renderPage(page));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/standin/redirect', (request, reply) => {
    const target = request.query['to'];
    if (typeof target !== 'string' || !isSameOriginPath(target)) {
      return reply.code(400).send({ error: 'Bad Request', message: '"to" must be a path on this server' });
    }
    return reply.header('cache-control', 'no-store').redirect(target, 302);
  });
}
