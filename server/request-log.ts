import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './paths';

export type LogLine = (line: string) => void;

/**
 * One line per request: method, path, status and time. Never the query, cookies or bodies: sign-on answers travel
 * in them.
 */
export class RequestLog {
  private readonly started = new WeakMap<FastifyRequest, number>();
  private readonly written = new WeakSet<FastifyRequest>();
  private readonly dropped = new WeakSet<FastifyRequest>();

  constructor(private readonly log: LogLine) {}

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      this.started.set(request, performance.now());
    });
    app.addHook('onResponse', async (request, reply) => {
      this.write(request.method, request.url, reply.statusCode, reply.elapsedTime, request);
    });
    app.addHook('onRequestAbort', async (request) => {
      const outcome = this.dropped.has(request) ? 'dropped' : 'aborted';
      this.write(request.method, request.url, outcome, this.elapsed(request), request);
    });
  }

  /** The connection is about to be cut on purpose; the abort that follows is logged as such. */
  markDropped(request: FastifyRequest): void {
    this.dropped.add(request);
  }

  /** For answers given outside the request cycle (a malformed address never reaches the hooks). */
  writeLine(method: string, url: string, outcome: number | string, ms: number): void {
    this.write(method, url, outcome, ms);
  }

  private elapsed(request: FastifyRequest): number {
    const start = this.started.get(request);
    return start === undefined ? 0 : performance.now() - start;
  }

  private write(method: string, url: string, outcome: number | string, ms: number, request?: FastifyRequest): void {
    if (request) {
      if (this.written.has(request)) return;
      this.written.add(request);
    }
    try {
      this.log(`${method} ${pathOf(url)} ${outcome} ${Math.round(ms)}ms`);
    } catch {
      // a failing log sink must not take the answer down with it
    }
  }
}
