import { originOf } from './routes/page-layout';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

/**
 * The origins the server answers as. Addresses it builds (the sign-on configuration, the identity provider's
 * answers) come from here, never from the request's Host header alone, which a client chooses freely.
 */
export class ServerOrigins {
  private origins: string[] = [];

  /** Called once the server listens; a loopback server answers as 127.0.0.1, localhost and [::1] alike. */
  listenOn(host: string, port: number): void {
    const hosts = LOOPBACK.has(host) ? ['127.0.0.1', 'localhost', '[::1]'] : [host.includes(':') ? `[${host}]` : host];
    this.origins = hosts.map((name) => new URL(`http://${name}:${port}`).origin);
  }

  /** The request's origin when it is one of the server's own, else the server's first one. */
  of(request: { protocol: string; host: string }): string {
    const asked = originOf(request);
    // In-process tests never listen, and have no other origin to go by.
    if (this.origins.length === 0) return asked;
    return this.origins.includes(asked) ? asked : this.origins[0];
  }

  /** Whether a browser's Origin header names this server; a request without one comes from no page at all. */
  accepts(origin: string | undefined): boolean {
    if (origin === undefined) return true;
    if (this.origins.length === 0) return false;
    return this.origins.includes(origin);
  }
}
