/*
 * Serves the built app's files, or a notice page when there is no build. The choice is made once
 * at registration, so a build made later shows after a restart. Either way the caller gets a
 * function that answers the app's screen addresses.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

/** Build output names carry a content hash ("main-PGPV5EI6.js"), so they may stay in caches for good. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css|mjs|woff2?|ttf|svg|png|jpe?g|webp)$/;

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Verdanto App: not built</title></head>
  <body>
    <h1>The app is not built yet</h1>
    <p>The stand-in server found no built app. Build it with <code>npm run build:demo</code> and start the server again.</p>
  </body>
</html>
`;

export interface AppFiles {
  /** Answers an address of one of the app's screens with the host page, so a reload lands in the app. */
  serveAppRoute(reply: FastifyReply): FastifyReply;
}

/**
 * "main-PGPV5EI6.js" may be cached for a year; "logo.svg" and index.html must be checked with the
 * server on each use.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath);
  if (name === 'index.html') return 'no-cache';
  return HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerAppFiles(app: FastifyInstance, appDir: string): AppFiles {
  const root = path.resolve(appDir);
  // The order matters: statSync throws on a path that does not exist.
  const built = existsSync(root) && statSync(root).isDirectory() && existsSync(path.join(root, 'index.html'));

  if (!built) {
    const notBuilt = (reply: FastifyReply): FastifyReply =>
      reply.code(200).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    app.get('/', (_request, reply) => notBuilt(reply));
    return { serveAppRoute: notBuilt };
  }

  // The plugin's own cache header is switched off so that the one set below stands. Registering it
  // also provides the sendFile used for screen addresses.
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    serveDotFiles: false,
    setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(filePath)),
  });
  return {
    serveAppRoute: (reply) =>
      reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html'),
  };
}
