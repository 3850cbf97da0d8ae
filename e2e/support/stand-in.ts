import type { ForwardingRegistration, PlacedOrder } from '../../server/basket/orders';
import type { BasketResponse } from '../../server/basket/records';
import type { FairRegistration } from '../../server/fair/registrations';
import type { FaultKind, FaultSpec } from '../../server/faults';

/** The stand-in server's fault switches, as the browser tests use them. */
export class StandInControl {
  constructor(readonly url: string) {}

  /** Sets a fault; resolves with its id. */
  async fail(path: string, kind: FaultKind, extra: Omit<FaultSpec, 'path' | 'kind'> = {}): Promise<number> {
    const response = await fetch(new URL('/__standin/faults', this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, kind, ...extra }),
    });
    if (!response.ok) throw new Error(`fault not set: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { fault: { id: number } }).fault.id;
  }

  /** How often each fault set has hit a request so far, by its id. */
  async faultHits(): Promise<Map<number, number>> {
    const response = await fetch(new URL('/__standin/faults', this.url));
    if (!response.ok) throw new Error(`faults not listed: ${response.status}`);
    const { faults } = (await response.json()) as { faults: { id: number; hits: number }[] };
    return new Map(faults.map((fault) => [fault.id, fault.hits]));
  }

  /** Removes one fault; one whose `times` are used up is gone already. */
  async removeFault(id: number): Promise<void> {
    const response = await fetch(new URL(`/__standin/faults/${id}`, this.url), { method: 'DELETE' });
    if (!response.ok && response.status !== 404) throw new Error(`fault not removed: ${response.status}`);
  }

  /**
   * From now on `path` (a pattern as for faults) is answered with `body` written as JSON, in place of the
   * stand-in's own answer, until the next reset. `text` sends a JSON text as it is, for what a JSON value cannot
   * hold (1e999). The latest answer set for a path wins.
   */
  async answer(
    path: string,
    document: { body: unknown } | { text: string },
    { method = 'GET', times }: { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; times?: number } = {},
  ): Promise<void> {
    const response = await fetch(new URL('/__standin/answers', this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, method, ...document, ...(times === undefined ? {} : { times }) }),
    });
    if (!response.ok) throw new Error(`answer not set: ${response.status} ${await response.text()}`);
  }

  /** Publishes no announcement: the news answers an empty body, as the maker's server without one does. */
  async withoutNews(): Promise<void> {
    const response = await fetch(new URL('/__standin/news', this.url), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ published: false }),
    });
    if (!response.ok) throw new Error(`news not withdrawn: ${response.status} ${await response.text()}`);
  }

  /**
   * Removes every fault and every answer set, publishes the announcement again, gives every customer back an empty
   * session basket and the seeded templates, forgets the orders received and the fair's addresses, and has every
   * customer accept the user agreements again.
   */
  async reset(): Promise<void> {
    for (const path of [
      '/__standin/faults',
      '/__standin/answers',
      '/__standin/news',
      '/__standin/baskets',
      '/__standin/order-templates',
      '/__standin/orders',
      '/__standin/messalto',
      '/__standin/user-agreements',
    ]) {
      const response = await fetch(new URL(path, this.url), { method: 'DELETE' });
      if (!response.ok) throw new Error(`${path} not reset: ${response.status}`);
    }
  }

  /** The session basket as the shop holds it for a demo customer. */
  async sessionBasket(customer: string): Promise<BasketResponse> {
    const response = await fetch(new URL(`/__standin/basket/${encodeURIComponent(customer)}`, this.url));
    if (!response.ok) throw new Error(`no session basket: ${response.status}`);
    return response.json();
  }

  /** The orders the shop's order pages received since the last reset, and the forwardings announced. */
  async orders(): Promise<{ orders: PlacedOrder[]; forwardings: ForwardingRegistration[] }> {
    const response = await fetch(new URL('/__standin/orders', this.url));
    if (!response.ok) throw new Error(`no orders: ${response.status}`);
    return response.json();
  }

  /** Puts a line into a demo customer's session basket, as the shop's own fast entry would. */
  async addToSessionBasket(customer: string, artnr: string, quantity: number): Promise<void> {
    const response = await fetch(new URL(`/__standin/basket/${encodeURIComponent(customer)}/items`, this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ artnr, quantity }),
    });
    if (!response.ok) throw new Error(`line not put into the basket: ${response.status} ${await response.text()}`);
  }

  /** The next `times` saves of an order template are refused with a server error; nothing is saved. */
  async refuseTemplateSaves(times = 1): Promise<void> {
    await this.fail('myinterfaces/*/prj/save-order.json', 'status', { status: 500, method: 'POST', times });
  }

  /** The next `times` deletions of an order template are refused with a server error; nothing is deleted. */
  async refuseTemplateDeletions(times = 1): Promise<void> {
    await this.fail('myinterfaces/*/order-templates/delete.html', 'status', { status: 500, method: 'DELETE', times });
  }

  /** From now on the fair's address form is refused with `status`, until the next reset. */
  async refuseFairAddresses(status = 500): Promise<void> {
    const response = await fetch(new URL('/__standin/messalto/refusal', this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status }),
    });
    if (!response.ok) throw new Error(`refusal not set: ${response.status}`);
  }

  /** The addresses that the fair's address form has sent since the last reset. */
  async fairRegistrations(): Promise<FairRegistration[]> {
    const response = await fetch(new URL('/__standin/messalto', this.url));
    if (!response.ok) throw new Error(`no fair registrations: ${response.status}`);
    return (await response.json()).registrations;
  }
}
