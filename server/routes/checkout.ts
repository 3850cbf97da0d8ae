import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../app';
import { escapeHtml, pageLang, renderPage, sendPage } from './page-layout';
import { badRequest, pathLanguage, signedInCustomer, type LangParams } from './shop-common';

/** The only forwarding the app asks for. */
const FORWARD_TYPE = '0';

/** The shop pages the hand-over page may lead to: preparing the order, or forwarding it for approval. */
const TARGET_URL = /^\/(de|fr|it|en)\/ssl-shop-(prepareorder|forward)\.html$/;

const HAND_OVER_TEXTS = {
  prepareorder: {
    title: 'Shop order',
    text: 'The stand-in of the shop page that prepares the order of your session basket.',
  },
  forward: {
    title: 'Forward order',
    text: 'The stand-in of the shop page that forwards your order for approval.',
  },
} as const;

/**
 * Checkout and forwarding: the forwarded-order registration, and the session hand-over page that the app opens in
 * the in-app browser. The hand-over page shows the shop page itself on this origin; its links carry the markers
 * "backtobasket" and "backtohome" on which the app closes the browser.
 */
export function registerCheckout(app: FastifyInstance, context: Pick<StandInContext, 'sessions' | 'shop'>): void {
  const { sessions, shop } = context;
  let forwardedOrders = 0;

  app.put<{ Params: LangParams; Querystring: Record<string, unknown> }>(
    '/myinterfaces/:lang/prj/forwardedorder/',
    (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      const customer = lang && signedInCustomer(sessions, request, reply);
      if (!lang || !customer) return reply;
      if (request.query['forwardType'] !== FORWARD_TYPE) {
        return badRequest(reply, `"forwardType" must be "${FORWARD_TYPE}"`);
      }
      if (!customer.forwardOrder)
        return reply.code(403).send({ error: 'Forbidden', message: 'may not forward orders' });
      shop.useLanguage(customer.key, lang);
      forwardedOrders++;
      return reply.send({ success: true, forwardedOrderId: forwardedOrders });
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>('/mytools/cms-sessionsend.html', (request, reply) => {
    const target = request.query['targeturl'];
    const match = typeof target === 'string' ? TARGET_URL.exec(target) : null;
    if (typeof request.query['targetdomain'] !== 'string' || !match) {
      return badRequest(reply, '"targetdomain" and a shop order page as "targeturl" are required');
    }
    const lang = pageLang(match[1]);
    const kind = match[2] === 'forward' ? 'forward' : 'prepareorder';
    const texts = HAND_OVER_TEXTS[kind];
    const signedIn = sessions.current(request)?.customer !== undefined;
    // Relative links stay on this origin below whatever web root the page was reached under.
    const body = `      <h1>${escapeHtml(texts.title)}</h1>
      <p>${escapeHtml(signedIn ? texts.text : 'Your session has not been handed over: you are not signed in.')}</p>
      <a class="card" style="text-decoration:none" href="shop-return.html?to=backtobasket"><strong>Back to the basket</strong><span>backtobasket</span></a>
      <a class="card" style="text-decoration:none" href="shop-return.html?to=backtohome"><strong>Back to the home screen</strong><span>backtohome</span></a>`;
    return sendPage(reply, 200, renderPage(lang, texts.title, body));
  });

  // Reached only outside the app, where no in-app browser closes on the markers.
  app.get('/mytools/shop-return.html', (_request, reply) =>
    sendPage(reply, 200, renderPage('en', 'Back to the app', '      <p>You can return to the app now.</p>')),
  );
}
