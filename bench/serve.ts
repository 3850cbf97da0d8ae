import Fastify from 'fastify';

import { StandInControl } from '../e2e/support/stand-in';
import { startStandInServer } from '../server/app';
import { DEFAULT_GROUPS, type CatalogueOptions } from '../server/catalogue';
import { pathBelowWebroot, isAppRoute } from '../server/paths';
import { registerAppFiles } from '../server/routes/app-files';

export interface Served {
  url: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** What the scenarios add to the catalogue: a group of 1,000 variants and a leaf rubric of 250 groups. */
export const WORK_CATALOGUE: Pick<CatalogueOptions, 'largeGroupVariants' | 'largeLevelGroups'> = {
  largeGroupVariants: 1000,
  largeLevelGroups: 250,
};

/**
 * The app with the stand-in server on a free port, its catalogue `scale` times the usual size, plus `extra`. No
 * announcement is published, so no news modal covers the home page at the start.
 */
export async function serveApp(
  appDir: string,
  scale = 1,
  extra: Pick<CatalogueOptions, 'largeGroupVariants' | 'largeLevelGroups'> = {},
): Promise<Served> {
  const server = await startStandInServer({
    host: HOST,
    port: 0,
    control: true,
    appDir,
    catalogue: { groups: DEFAULT_GROUPS * scale, ...extra },
    log: () => undefined,
  });
  try {
    await new StandInControl(server.url).withoutNews();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

/** The floor's files with the stand-in's own file serving and caching rules, so both are served alike. */
export async function serveFloor(appDir: string): Promise<Served> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const files = registerAppFiles(app, appDir);
  app.setNotFoundHandler((request, reply) =>
    isAppRoute(pathBelowWebroot(request.url)) ? files.serveAppRoute(reply) : reply.code(404).send(),
  );
  await app.listen({ host: HOST, port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://${HOST}:${port}`, close: () => app.close() };
}
