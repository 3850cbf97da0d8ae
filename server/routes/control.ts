/*
 * Gives tests HTTP endpoints under "/__standin" to set up, inspect and reset the server's state
 * while it runs. Each register function receives the object it switches and keeps no state itself,
 * so a change is made on the very object passed in. Handlers check the request before touching
 * that object and answer unusable input with 400 or 404, leaving the state alone. Replies to GET
 * are marked no-store, so a test reads the present state and not a cached one.
 */
import type { FastifyInstance } from 'fastify';

import { AnswerError, MAX_ANSWER_BODY_BYTES, type AnswerSwitches } from '../answers';
import { MAX_QUANTITY } from '../basket/add-form';
import { DEFAULT_CONFIGURATION_PRICE, type Shop } from '../basket/shop';

/** A configuration's price as the shop can still print and sum it. */
const MAX_PRICE = 1_000_000_000;
import { isLang } from '../catalogue/records';
import { customerByKey } from '../data/customers';
import { DEFAULT_REFUSAL_STATUS, type FairRegistrations } from '../fair/registrations';
import { FaultError, type FaultSwitches } from '../faults';
import type { SessionStore } from '../sessions';
import type { NewsBoard } from './news';

/** The tests' switchboard; registered only when the server is started with the control API. */
export function registerControl(app: FastifyInstance, faults: FaultSwitches): void {
  app.post('/__standin/faults', (request, reply) => {
    // The body goes in unchecked, since add reports unusable input by throwing FaultError, which
    // becomes a 400. Other errors are thrown on, so a programming mistake is not passed off as bad
    // input.
    try {
      return reply.code(201).send({ fault: faults.add(request.body) });
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: 'Bad Request', message: error.message });
      throw error;
    }
  });

  app.get('/__standin/faults', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ faults: faults.list() }),
  );

  app.delete('/__standin/faults', (_request, reply) => reply.send({ removed: faults.clear() }));

  app.delete<{ Params: { id: string } }>('/__standin/faults/:id', (request, reply) => {
    const id = Number(request.params.id);
    // The integer test comes first, so an id such as "abc", which turns into NaN, never reaches
    // remove. An id that remove does not find gets the same 404.
    if (!Number.isInteger(id) || !faults.remove(id)) {
      return reply.code(404).send({ error: 'Not Found', message: 'no such fault' });
    }
    return reply.code(204).send();
  });
}

/** Documents answered in place of the stand-in's own, for records the catalogue would never hold. */
export function registerAnswerControl(app: FastifyInstance, answers: AnswerSwitches): void {
  // This route has its own body limit because whole documents are sent to it; Fastify refuses a
  // larger body before the handler runs.
  app.post('/__standin/answers', { bodyLimit: MAX_ANSWER_BODY_BYTES }, (request, reply) => {
    try {
      // The document's text is taken out of the reply, so the sender gets back the remaining
      // fields and not the whole document again.
      const { text: _text, ...answer } = answers.add(request.body);
      return reply.code(201).send({ answer });
    } catch (error) {
      if (error instanceof AnswerError) return reply.code(400).send({ error: 'Bad Request', message: error.message });
      throw error;
    }
  });

  app.get('/__standin/answers', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ answers: answers.list() }),
  );

  app.delete('/__standin/answers', (_request, reply) => reply.send({ removed: answers.clear() }));
}

/** Switches on the shop's session baskets and order templates, so browser tests can set up and compare. */
export function registerShopControl(app: FastifyInstance, shop: Shop): void {
  app.post<{ Params: { customerKey: string } }>(
    '/__standin/basket/:customerKey/configuration-position',
    (request, reply) => {
      const customer = customerByKey(request.params.customerKey);
      if (!customer) return reply.code(404).send({ error: 'Not Found', message: 'no such demo customer' });
      // A request without a body counts as an empty object, so it adds a position with the default
      // quantity and price.
      const body: unknown = request.body ?? {};
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
      // Defaults stand in for missing fields only: a "price" of null stays null and fails the
      // number test below.
      const { quantity = 1, price = DEFAULT_CONFIGURATION_PRICE } = (fields ?? {}) as Record<string, unknown>;
      // A fraction such as 0.5 is a usable quantity and 0 a usable price. The upper bounds also
      // stop a JSON number like 1e999, which is parsed as Infinity.
      const usable =
        typeof quantity === 'number' &&
        quantity > 0 &&
        quantity <= MAX_QUANTITY &&
        typeof price === 'number' &&
        price >= 0 &&
        price <= MAX_PRICE;
      // The fields must be tested on their own: an array body falls back to an empty object above,
      // whose defaults would pass as usable.
      if (!fields || !usable) {
        return reply.code(400).send({
          error: 'Bad Request',
          message: `a JSON object whose "quantity" is a number above 0 and up to ${MAX_QUANTITY} and whose "price" is one from 0 to ${MAX_PRICE}`,
        });
      }
      // Added before the basket document is built, so the reply already shows the new position.
      const position = shop.addConfigurationPosition(customer.key, quantity, price);
      return reply
        .code(201)
        .send({ shopItemId: position.shopItemId, ...shop.basketDocument(customer, shop.languageOf(customer.key)) });
    },
  );

  // The shop's own fast entry, or another device of the same customer: a line the app did not put there.
  app.post<{ Params: { customerKey: string } }>('/__standin/basket/:customerKey/items', (request, reply) => {
    const customer = customerByKey(request.params.customerKey);
    if (!customer) return reply.code(404).send({ error: 'Not Found', message: 'no such demo customer' });
    const body: unknown = request.body ?? {};
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
    const { artnr, quantity = 1 } = (fields ?? {}) as Record<string, unknown>;
    // Stays undefined both for an article number that is no string and for one the shop does not
    // know, so a single test below covers the two.
    const productid = typeof artnr === 'string' ? shop.productIdOf(artnr) : undefined;
    if (
      !fields ||
      productid === undefined ||
      typeof quantity !== 'number' ||
      !(quantity > 0) ||
      quantity > MAX_QUANTITY
    ) {
      return reply.code(400).send({
        error: 'Bad Request',
        message: 'a JSON object with the "artnr" of a catalogue product and a "quantity" above 0',
      });
    }
    // Goes straight to the customer's basket, the same one the order pages read; a checkout page
    // opened earlier then holds an outdated version and its confirmation is refused.
    const position = shop.basketOf(customer.key).add(productid, quantity);
    return reply
      .code(201)
      .send({ shopItemId: position.shopItemId, ...shop.basketDocument(customer, shop.languageOf(customer.key)) });
  });

  app.get<{ Params: { customerKey: string }; Querystring: Record<string, unknown> }>(
    '/__standin/basket/:customerKey',
    (request, reply) => {
      const customer = customerByKey(request.params.customerKey);
      if (!customer) return reply.code(404).send({ error: 'Not Found', message: 'no such demo customer' });
      const asked = request.query['lang'];
      // An unknown or missing language is no error but falls back to the one the shop holds for
      // the customer. The asked language serves this reply only and is not stored through
      // useLanguage.
      const lang = typeof asked === 'string' && isLang(asked) ? asked : shop.languageOf(customer.key);
      return reply.header('cache-control', 'no-store').send(shop.basketDocument(customer, lang));
    },
  );

  app.delete('/__standin/baskets', (_request, reply) => reply.send({ emptied: shop.emptyAllBaskets() }));

  // What the shop's order pages received, for the browser tests to compare with what the customer confirmed.
  app.get('/__standin/orders', (_request, reply) => reply.header('cache-control', 'no-store').send(shop.orders.list()));

  // Clears what the order pages placed, so a test can compare the list with its own orders alone.
  app.delete('/__standin/orders', (_request, reply) => {
    shop.orders.reset();
    return reply.send({ reset: true });
  });

  app.delete('/__standin/order-templates', (_request, reply) => {
    shop.templates.reset();
    return reply.send({ reset: true });
  });
}

/** Switches on the customers' accounts: the acceptance of the user agreements is forgotten for every customer. */
export function registerAccountControl(app: FastifyInstance, sessions: SessionStore): void {
  app.delete('/__standin/user-agreements', (_request, reply) =>
    reply.send({ forgotten: sessions.forgetAcceptances() }),
  );
}

/** Publishes the announcement or withdraws it, as a server without a current announcement answers. */
export function registerNewsControl(app: FastifyInstance, news: NewsBoard): void {
  app.put('/__standin/news', (request, reply) => {
    const body: unknown = request.body;
    // There is no default here, unlike in the basket routes: a missing body or field leaves the
    // value undefined and is refused, so the caller must say which state is meant.
    const published =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)['published']
        : undefined;
    if (typeof published !== 'boolean') {
      return reply
        .code(400)
        .send({ error: 'Bad Request', message: 'a JSON object whose "published" is true or false' });
    }
    // Written to the shared board, so code holding the same object sees the change at once.
    news.published = published;
    return reply.send({ published });
  });

  // Deleting the switch restores the published state; to withdraw the announcement, PUT false
  // instead.
  app.delete('/__standin/news', (_request, reply) => {
    news.published = true;
    return reply.send({ published: true });
  });
}

/** Switches on the fair's address form: what arrived, and a refusal of every later send. */
export function registerFairControl(app: FastifyInstance, registrations: FairRegistrations): void {
  app.get('/__standin/messalto', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ registrations: registrations.list() }),
  );

  app.post('/__standin/messalto/refusal', (request, reply) => {
    const body: unknown = request.body ?? {};
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
    // Without a body or a "status" the default refusal status applies.
    const { status = DEFAULT_REFUSAL_STATUS } = (fields ?? {}) as Record<string, unknown>;
    // Only error statuses are accepted, so a refusal cannot look like a success: 399, 600 and
    // 404.5 are all turned down.
    if (!fields || typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return reply
        .code(400)
        .send({ error: 'Bad Request', message: 'a JSON object whose "status" is a whole number from 400 to 599' });
    }
    registrations.refuseWith(status);
    return reply.code(201).send({ refusing: status });
  });

  app.delete('/__standin/messalto', (_request, reply) => reply.send({ removed: registrations.reset() }));
}
