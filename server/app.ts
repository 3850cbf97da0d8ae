import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';

import { AnswerSwitches } from './answers';
import { Shop } from './basket/shop';
import { generateCatalogue, type Catalogue, type CatalogueOptions } from './catalogue';
import { FairRegistrations } from './fair/registrations';
import { FaultSwitches, type Fault } from './faults';
import { ServerOrigins, type PublicSites } from './origins';
import { CONTROL_PREFIX, isAppRoute, pathBelowWebroot, pathOf } from './paths';
import { RequestLog, type LogLine } from './request-log';
import { registerAppFiles } from './routes/app-files';
import { registerConfig } from './routes/config';
import { registerBasket } from './routes/basket';
import { registerCheckout } from './routes/checkout';
import {
  registerAccountControl,
  registerAnswerControl,
  registerControl,
  registerFairControl,
  registerNewsControl,
  registerShopControl,
} from './routes/control';
import { registerDicts } from './routes/dicts';
import { registerMedia } from './routes/media';
import { registerMessalto } from './routes/messalto';
import { registerNavigation } from './routes/navigation';
import { NewsBoard, registerNews } from './routes/news';
import { registerOrderTemplates } from './routes/order-templates';
import { registerProducts } from './routes/products';
import { registerSearch } from './routes/search';
import { registerAgreements } from './routes/agreements';
import { registerPortal } from './routes/portal';
import { registerSignOn } from './routes/sign-on';
import { registerStandInPages } from './routes/standin-pages';
import { registerUser } from './routes/user';
import { SessionStore } from './sessions';

export interface StandInOptions {
  /** The built app; default dist/demo/browser below the working directory. */
  appDir?: string;
  /** Registers the fault-switch API under /__standin/. */
  control?: boolean;
  catalogue?: Pick<CatalogueOptions, 'seed' | 'groups' | 'largeGroupVariants' | 'largeLevelGroups'>;
  host?: string;
  port?: number;
  /** Receives one line per request. */
  log?: LogLine;
  /**
   * Answers as the maker's public hosts (for requests that reach it with their Host header), as a phone's app
   * meets the maker's server: across sites, the session cookie for the hosts' common domain, no CORS.
   */
  sites?: PublicSites;
}

/** What later routes need from the server they are part of. */
export interface StandInContext {
  catalogue: Catalogue;
  faults: FaultSwitches;
  /** Documents the tests have the stand-in answer in place of its own. */
  answers: AnswerSwitches;
  /** Whether the announcement is published; the tests switch it off. */
  news: NewsBoard;
  sessions: SessionStore;
  /** Session baskets and order templates of the demo customers. */
  shop: Shop;
  /** The addresses that the fair's address form has sent. */
  fair: FairRegistrations;
  /** The server's own origins, known once it listens. */
  origins: ServerOrigins;
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Loopback by default, so the server can be reached from this machine alone unless a host is
 * given.
 */
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8100;

/**
 * Cut off inside the array, so a JSON parser fails at the end of the text although status and
 * content type look right.
 */
const BAD_JSON_BODY = '{"basket": {"items": [';

export function buildStandInServer(options: StandInOptions = {}): FastifyInstance {
  const requestLog = new RequestLog(options.log ?? ((line) => console.log(line)));
  const app = Fastify({
    logger: false,
    // the browser keeps connections open; closing must not wait for them
    forceCloseConnections: true,
    frameworkErrors: (error, request, reply) => {
      requestLog.writeLine(request.method, request.url, 400, 0);
      // the message would repeat the address, and with it what the query carried
      (reply as FastifyReply).code(400).send({ error: 'Bad Request', message: `malformed request (${error.code})` });
    },
  });
  const catalogue = generateCatalogue(options.catalogue);
  const origins = new ServerOrigins(options.sites);
  const context: StandInContext = {
    catalogue,
    faults: new FaultSwitches(),
    answers: new AnswerSwitches(),
    news: new NewsBoard(),
    sessions: new SessionStore(origins.sessionCookieDomain()),
    shop: new Shop(catalogue),
    fair: new FairRegistrations(),
    origins,
  };
  const delays = new Delays();
  app.addHook('onClose', async () => delays.cancelAll());

  requestLog.register(app);
  app.addHook('onRequest', async (request, reply) => {
    const below = pathBelowWebroot(request.url);
    if (below === CONTROL_PREFIX || below.startsWith(`${CONTROL_PREFIX}/`)) return;
    const fault = context.faults.take(request.method, below);
    if (fault) return applyFault(fault, request, reply, requestLog, delays);
    const answer = context.answers.take(request.method, below);
    if (answer) {
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(answer.text);
    }
  });

  if (options.sites) allowFormsAcrossSites(app, context.origins);
  if (options.sites) completeMediaAddresses(app, context.origins);

  app.register(fastifyCookie);
  app.register(fastifyFormbody);
  app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues' });

  const appFiles = registerAppFiles(app, options.appDir ?? path.join(process.cwd(), 'dist', 'demo', 'browser'));
  registerConfig(app);
  registerDicts(app);
  registerMedia(app, context.catalogue);
  registerStandInPages(app, context.origins);
  registerSignOn(app, context);
  registerUser(app, context);
  registerAgreements(app, context);
  registerPortal(app);
  registerProducts(app, context);
  registerNavigation(app, context);
  registerSearch(app, context);
  registerNews(app, context);
  registerBasket(app, context);
  registerOrderTemplates(app, context);
  registerCheckout(app, context);
  registerMessalto(app, context.fair);
  if (options.control) guardControl(app, context.origins);
  if (options.control) registerControl(app, context.faults);
  if (options.control) registerAnswerControl(app, context.answers);
  if (options.control) registerNewsControl(app, context.news);
  if (options.control) registerShopControl(app, context.shop);
  if (options.control) registerFairControl(app, context.fair);
  if (options.control) registerAccountControl(app, context.sessions);

  app.setNotFoundHandler((request, reply) => {
    const below = pathBelowWebroot(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(below)) {
      return appFiles.serveAppRoute(reply);
    }
    return reply.code(404).send({ error: 'Not Found', path: pathOf(request.url) });
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    const status = statusOf(error);
    const message = error instanceof Error ? error.message : String(error);
    if (status >= 500) process.stderr.write(`stand-in server: ${error instanceof Error ? error.stack : message}\n`);
    return reply
      .code(status)
      .send(status < 500 ? { error: 'Bad Request', message } : { error: 'Internal Server Error' });
  });

  app.decorate('standInOrigins', context.origins);
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    standInOrigins: ServerOrigins;
  }
}

/**
 * A form of one public host may lead to another (the identity provider's answer goes to the app's server by a
 * redirect, which a page's "form-action" governs too), as the maker's own hosts allow one another.
 */
function allowFormsAcrossSites(app: FastifyInstance, origins: ServerOrigins): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string' && policy.includes("form-action 'self'")) {
      reply.header(
        'content-security-policy',
        policy.replace("form-action 'self'", `form-action 'self' ${origins.publicList().join(' ')}`),
      );
    }
    return payload;
  });
}

/**
 * The catalogue's pictures and documents go out as complete addresses, as the maker's server sends them: an app
 * that is not on the server's origin (the phone's container) cannot take them relative to its own.
 */
function completeMediaAddresses(app: FastifyInstance, origins: ServerOrigins): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof payload !== 'string' || typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    return payload.replaceAll('"/media/', `"${origins.of(request)}/media/`);
  });
}

/**
 * The switches are for the tests' own requests: a page of another site must not set a fault or a basket line with
 * a form post, which a browser sends without asking first. So every change takes a JSON body (or none), and a
 * request that comes from a page must come from a page of this server.
 */
function guardControl(app: FastifyInstance, origins: ServerOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    const below = pathBelowWebroot(request.url);
    if (below !== CONTROL_PREFIX && !below.startsWith(`${CONTROL_PREFIX}/`)) return;
    const origin = request.headers.origin;
    if (!origins.accepts(typeof origin === 'string' ? origin : undefined)) {
      return reply.code(403).send({ error: 'Forbidden', message: 'the switches take requests of this server only' });
    }
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = request.headers['content-type'];
    const hasBody =
      Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
    if (hasBody && !(typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type))) {
      return reply.code(415).send({ error: 'Unsupported Media Type', message: 'the switches take JSON bodies only' });
    }
  });
}

/** Fastify's own errors carry the status to answer (400 for a body that is not JSON); anything else is ours. */
function statusOf(error: unknown): number {
  // A thrown string or a status outside 400 to 599 falls back to 500: 413 stays 413, 302 becomes
  // 500.
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  requestLog: RequestLog,
  delays: Delays,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'delay':
      await delays.wait(fault.ms ?? 0);
      return undefined;
    case 'status':
      return reply
        .code(fault.status ?? 500)
        .header('cache-control', 'no-store')
        .send({ error: 'Stand-in fault', status: fault.status });
    case 'badjson':
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(BAD_JSON_BODY);
    case 'drop':
      // Marked before the socket goes, so the log knows of the drop by the time the connection
      // closes. The hijack keeps Fastify from sending an answer, and the client sees a network
      // error without a status.
      requestLog.markDropped(request);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/** Pending delays, cut short when the server closes so closing never waits for them. */
class Delays {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Shared by the timer and cancelAll. It reads the timer declared below it, which works
      // because it cannot run before setTimeout has returned.
      const done = (): void => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  cancelAll(): void {
    // Delays are resolved, not rejected, so the held requests go on as if their time were up. The
    // copy keeps the loop apart from the deletions each call makes.
    for (const done of [...this.pending]) done();
  }
}

export async function startStandInServer(options: StandInOptions = {}): Promise<RunningStandIn> {
  const app = buildStandInServer(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  app.standInOrigins.listenOn(host, port);
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close: () => (closing ??= app.close()),
  };
}

/** A wildcard address is reached through the loopback address; an IPv6 address goes in brackets. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  // Has to come before the general IPv6 case, which would turn it into [::].
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}
