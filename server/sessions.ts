import type {} from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { DemoCustomer } from './data/customers';

export const SESSION_COOKIE = 'VERDANTOSESSION';

export interface Session {
  id: string;
  customer: DemoCustomer;
  agreementsAccepted: boolean;
}

const COOKIE_OPTIONS = { path: '/', httpOnly: true, sameSite: 'lax' } as const;

type CookieOptions = typeof COOKIE_OPTIONS & { domain?: string; secure?: boolean };

/** Sessions of the shop, in memory for the server's run, behind an HttpOnly cookie. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Customers who accepted the user agreements during this run, whichever session they used. */
  private readonly accepted = new Set<string>();
  private readonly cookieOptions: CookieOptions;

  /** `domain` (with https) sets the cookie for the maker's hosts together, as its server does. */
  constructor(domain?: string) {
    this.cookieOptions = domain ? { ...COOKIE_OPTIONS, domain, secure: true } : COOKIE_OPTIONS;
  }

  current(request: FastifyRequest): Session | undefined {
    const id = request.cookies[SESSION_COOKIE];
    return id === undefined ? undefined : this.sessions.get(id);
  }

  open(reply: FastifyReply, customer: DemoCustomer): Session {
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      customer,
      agreementsAccepted: this.accepted.has(customer.key),
    };
    this.sessions.set(session.id, session);
    reply.setCookie(SESSION_COOKIE, session.id, this.cookieOptions);
    return session;
  }

  end(request: FastifyRequest, reply: FastifyReply): void {
    const id = request.cookies[SESSION_COOKIE];
    if (id !== undefined) this.sessions.delete(id);
    reply.clearCookie(SESSION_COOKIE, this.cookieOptions);
  }

  /** Every customer must accept again, in the sessions already open as well; returns how many had accepted. */
  forgetAcceptances(): number {
    const count = this.accepted.size;
    this.accepted.clear();
    for (const session of this.sessions.values()) session.agreementsAccepted = false;
    return count;
  }

  /** Remembered for the customer, so a later sign-on does not ask again. */
  acceptAgreements(session: Session): void {
    session.agreementsAccepted = true;
    this.accepted.add(session.customer.key);
    for (const other of this.sessions.values()) {
      if (other.customer.key === session.customer.key) other.agreementsAccepted = true;
    }
  }
}
