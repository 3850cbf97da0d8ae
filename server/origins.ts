import { originOf } from './routes/page-layout';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

/**
 * The maker's public hosts, for a stand-in that answers in their place, as a phone's app sees the maker's server:
 * the server paths on `app`, the identity provider on `idp`, the shop's order pages on `shop`, and further hosts of
 * the same site (the website, the portal, the document viewer) in `others`. All on https.
 */
export interface PublicSites {
  app: string;
  idp: string;
  shop: string;
  others?: string[];
}

/**
 * The origins the server answers as. Addresses it builds (the sign-on configuration, the identity provider's
 * answers) come from here, never from the request's Host header alone, which a client chooses freely.
 */
export class ServerOrigins {
  private origins: string[] = [];
  private readonly publicOrigins: string[];

  constructor(private readonly sites?: PublicSites) {
    this.publicOrigins = sites
      ? [sites.app, sites.idp, sites.shop, ...(sites.others ?? [])].map((origin) => new URL(origin).origin)
      : [];
  }

  /** Called once the server listens; a loopback server answers as 127.0.0.1, localhost and [::1] alike. */
  listenOn(host: string, port: number): void {
    const hosts = LOOPBACK.has(host) ? ['127.0.0.1', 'localhost', '[::1]'] : [host.includes(':') ? `[${host}]` : host];
    this.origins = hosts.map((name) => new URL(`http://${name}:${port}`).origin);
  }

  /** The request's origin when it is one of the server's own, else the server's first one. */
  of(request: { protocol: string; host: string }): string {
    // Whatever carries the requests to the stand-in ends their https; the host they were sent to stays.
    const publicAsked = this.publicOrigins.find((origin) => new URL(origin).host === request.host);
    if (publicAsked) return publicAsked;
    const asked = originOf(request);
    // In-process tests never listen, and have no other origin to go by.
    if (this.origins.length === 0) return asked;
    return this.origins.includes(asked) ? asked : this.origins[0];
  }

  /** The maker's public hosts the stand-in answers as; none unless it was given them. */
  publicList(): string[] {
    return [...this.publicOrigins];
  }

  /** Where the identity provider's answers and logouts return to: the app's server, beside the asked origin. */
  appOf(origin: string): string {
    return this.sites && this.publicOrigins.includes(origin) ? new URL(this.sites.app).origin : origin;
  }

  /** The identity provider's origin, as the sign-on configuration names it. */
  identityProviderOf(origin: string): string {
    return this.sites && this.publicOrigins.includes(origin) ? new URL(this.sites.idp).origin : origin;
  }

  /** The only shop the session hand-over leads to. */
  shopOf(origin: string): string {
    return this.sites && this.publicOrigins.includes(origin) ? new URL(this.sites.shop).origin : origin;
  }

  /**
   * The domain the session cookie is set for: with the public hosts, their common parent, so that the shop's host
   * gets the session the app's host opened (they are one site); otherwise none, the host alone.
   */
  sessionCookieDomain(): string | undefined {
    if (!this.sites) return undefined;
    const hosts = this.publicOrigins.map((origin) => new URL(origin).hostname.split('.').reverse());
    const common: string[] = [];
    for (let i = 0; hosts.every((labels) => i < labels.length - 1 && labels[i] === hosts[0][i]); i++) {
      common.push(hosts[0][i]);
    }
    return common.length >= 2 ? common.reverse().join('.') : undefined;
  }

  /** Whether a browser's Origin header names this server; a request without one comes from no page at all. */
  accepts(origin: string | undefined): boolean {
    if (origin === undefined) return true;
    if (this.origins.length === 0) return false;
    return this.origins.includes(origin);
  }
}
