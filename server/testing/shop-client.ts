/** A typed client of the stand-in's catalogue and shop paths, for tests that run against a listening stand-in. */
import type { BasketCheckResponse, BasketResponse, OrderTemplatesResponse } from '../basket/records';
import type { Lang, NavigationLevel, ProductData, ProductGroupData } from '../catalogue/records';
import type { FilterFacet, SelectedFilter } from '../navigation/facets';
import { SESSION_COOKIE } from '../sessions';
import { answerOf, authorizeQuery, pickedForm } from '../sign-on-testing';

export interface ShopClientOptions {
  /** The stand-in's address, such as "http://127.0.0.1:8100". */
  baseUrl: string;
  /** A session cookie value to start with; `signIn` sets one. */
  session?: string;
  /**
   * Takes the place of the global `fetch` for every request of this client, the sign-on included.
   */
  fetch?: typeof fetch;
}

/**
 * One line of the add form. The quantity may be a text because it goes out as a form field, turned
 * into a string without a check.
 */
export interface AddLine {
  artnr: string;
  quantity: number | string;
}

/**
 * Carries the HTTP status and the unparsed body, so tests can match on either. Sign-on also throws
 * it when no session came about, and the status may then be a successful one.
 */
export class ShopClientError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    what: string,
  ) {
    // Reads like "GET /api/v2/basket-check answered 401: ..." with the body at the end.
    super(`${what} answered ${status}: ${body}`);
  }
}

/**
 * Encodes one path segment, so an id with a slash stays one segment: "a/b" becomes "a%2Fb".
 */
const seg = encodeURIComponent;

/**
 * The shop methods build a path and hand it to `json`, which sends it through `send` and turns a
 * failed status into a ShopClientError. The only state that changes between calls is `session`:
 * `send` attaches it to each request and updates it from each response, so calls that depend on a
 * sign-in must wait for it.
 */
export class ShopClient {
  /**
   * Undefined means that no cookie is sent. Any response passing through `send` can set or clear
   * it.
   */
  session: string | undefined;
  private readonly base: string;
  private readonly fetch: typeof fetch;

  constructor(options: ShopClientOptions) {
    this.base = options.baseUrl.replace(/\/+$/, '');
    this.session = options.session;
    this.fetch = options.fetch ?? fetch;
  }

  /** Signs the demo customer in the way the app does: sign-on page, pick, and the answer posted back. */
  async signIn(customerKey: string, lang: Lang = 'de'): Promise<void> {
    // The last argument turns the time stamp off, so the query goes out just as `authorizeQuery`
    // built it.
    const page = await this.send(
      'GET',
      `/idp/authorize?${authorizeQuery(`${this.base}/`, { ui_locales: lang })}`,
      {},
      false,
    );
    if (!page.ok) throw new ShopClientError(page.status, await page.text(), 'sign-on page');
    // The redirect must not be followed, because the answer sits in its location header. This call
    // bypasses `send`, so it neither carries nor stores the session cookie.
    const picked = await this.fetch(`${this.base}/idp/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: pickedForm(await page.text(), customerKey),
      redirect: 'manual',
    });
    const location = picked.headers.get('location');
    if (picked.status !== 302 || !location) throw new ShopClientError(picked.status, await picked.text(), 'sign-on');
    // The fragment of the location becomes the query of this request. `send` stores the session
    // cookie from the response, which is why `session` is looked at only afterwards.
    const posted = await this.send('POST', `/api/auth/oauth2/spa/login?${answerOf(location).fragment}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    if (!this.session) throw new ShopClientError(posted.status, 'no session cookie', 'sign-on');
  }

  productGroup(lang: Lang, groupId: string): Promise<ProductGroupData> {
    return this.json('GET', `/api/prj/shop/${lang}/productgroups/${seg(groupId)}`);
  }

  product(lang: Lang, groupId: string, productId: string): Promise<ProductData> {
    return this.json('GET', `/api/prj/shop/${lang}/productgroups/${seg(groupId)}/products/${seg(productId)}`);
  }

  productByEan(lang: Lang, ean: string): Promise<ProductData> {
    return this.json('GET', `/api/prj/shop/${lang}/products/ean/${seg(ean)}`);
  }

  /**
   * Without a navid the path ends at "navigation", which asks for the top level.
   */
  navigation(lang: Lang, navid?: string, filters?: SelectedFilter[]): Promise<NavigationLevel> {
    const path = navid === undefined ? '' : `/${seg(navid)}`;
    return this.json('GET', `/api/prj/shop/${lang}/navigation${path}${filterQuery(filters)}`);
  }

  facets(lang: Lang, navid: string, filters?: SelectedFilter[]): Promise<FilterFacet[]> {
    return this.json('GET', `/api/prj/shop/${lang}/navigation/${seg(navid)}/filter${filterQuery(filters)}`);
  }

  sessionBasket(lang: Lang): Promise<BasketResponse> {
    return this.json('GET', `/myinterfaces/${lang}/shop/session/basket`);
  }

  /** The add form as the app sends it, multipart. */
  addItems(lang: Lang, lines: readonly AddLine[]): Promise<BasketResponse> {
    const form = new FormData();
    lines.forEach((line, i) => {
      form.append(`fastentry_productnumber_${i}`, line.artnr);
      form.append(`fastentry_quantity_${i}`, String(line.quantity));
    });
    // No content type is set here, because fetch writes it for a FormData body together with the
    // boundary that the parser needs.
    return this.json('POST', `/myinterfaces/${lang}/shop/basket/items`, { body: form });
  }

  /**
   * The new quantity is the last path segment and the request has no body. It replaces the old
   * quantity and is not added to it.
   */
  updateItem(lang: Lang, shopItemId: number | string, quantity: number): Promise<BasketResponse> {
    return this.json('POST', `/myinterfaces/${lang}/shop/session/basket/items/${seg(String(shopItemId))}/${quantity}`);
  }

  removeItem(lang: Lang, shopItemId: number | string): Promise<BasketResponse> {
    return this.json('DELETE', `/myinterfaces/${lang}/shop/session/basket/items/${seg(String(shopItemId))}`);
  }

  /**
   * A GET that changes state: it answers with the basket after emptying.
   */
  emptyBasket(lang: Lang): Promise<BasketResponse> {
    return this.json('GET', `/myinterfaces/${lang}/prj/session/basket/empty.json`);
  }

  /**
   * A PUT without a body; the answer is a whole basket, totals included.
   */
  prices(lang: Lang): Promise<BasketResponse> {
    return this.json('PUT', `/myinterfaces/${lang}/prj/session/basket/items`);
  }

  basketCheck(): Promise<BasketCheckResponse> {
    return this.json('GET', '/api/v2/basket-check');
  }

  orderTemplates(): Promise<OrderTemplatesResponse> {
    return this.json('GET', '/api/order-templates.json');
  }

  saveOrderTemplate(lang: Lang, comment = ''): Promise<{ orderId: number }> {
    const form = new URLSearchParams({ orderType: '2' });
    // An empty comment is left out of the form altogether, not sent as an empty field.
    if (comment !== '') form.append('cliententeredcomment', comment);
    // The body is a plain string, which fetch would label as text/plain without this header.
    return this.json('POST', `/myinterfaces/${lang}/prj/save-order.json`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
  }

  async deleteOrderTemplate(lang: Lang, orderId: number): Promise<void> {
    // The parsed answer is dropped, but it still has to be JSON: an empty or HTML body would make
    // `json` throw even on success.
    await this.json('DELETE', `/myinterfaces/${lang}/order-templates/delete.html?orderId=${seg(String(orderId))}`);
  }

  /** The control API; only on a stand-in started with it. */
  readonly control = {
    // Arrow functions keep `this` bound to the client, so `client.control.basketOf(...)` still
    // reaches `json`. Without a position the body is an empty object.
    addConfigurationPosition: (
      customerKey: string,
      position: { quantity?: number; price?: number } = {},
    ): Promise<BasketResponse & { shopItemId: number }> =>
      this.json('POST', `/__standin/basket/${seg(customerKey)}/configuration-position`, {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(position),
      }),
    // With "de" the address ends in "?lang=de&timestamp=..."; without a language the time stamp
    // opens the query itself.
    basketOf: (customerKey: string, lang?: Lang): Promise<BasketResponse> =>
      this.json('GET', `/__standin/basket/${seg(customerKey)}${lang ? `?lang=${lang}` : ''}`),
    emptyAllBaskets: (): Promise<{ emptied: number }> => this.json('DELETE', '/__standin/baskets'),
    resetOrderTemplates: (): Promise<{ reset: true }> => this.json('DELETE', '/__standin/order-templates'),
  };

  /**
   * The type parameter is a promise by the caller; nothing checks the parsed value against it.
   */
  private async json<T>(method: string, path: string, init: RequestInit = {}): Promise<T> {
    const response = await this.send(method, path, init);
    // A body can be read only once, so it is taken as text before the status decides between error
    // and parsing.
    const body = await response.text();
    if (!response.ok) throw new ShopClientError(response.status, body, `${method} ${path}`);
    return JSON.parse(body) as T;
  }

  /** Keeps the session cookie as a browser would; the app adds its time stamp to every shop request. */
  private async send(method: string, path: string, init: RequestInit = {}, stamp = true): Promise<Response> {
    // A copy, so the cookie is not written into the headers object of the caller.
    const headers = new Headers(init.headers);
    if (this.session !== undefined) headers.set('cookie', `${SESSION_COOKIE}=${this.session}`);
    const url = stamp
      ? `${this.base}${path}${path.includes('?') ? '&' : '?'}timestamp=${Date.now()}`
      : `${this.base}${path}`;
    const response = await this.fetch(url, { ...init, method, headers });
    // `getSetCookie` lists each cookie separately; a plain `get` would join them with commas.
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      // Splits at the first equals sign only, so a value that contains one stays whole: "a=b=c"
      // gives "a" and "b=c".
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      // An empty value is how a server clears a cookie, so it ends the session here. Cookies of
      // other names are ignored.
      if (name.trim() === SESSION_COOKIE) this.session = value === '' ? undefined : value;
    }
    return response;
  }
}

/**
 * No filters means no query at all, while an empty list is still sent, as "?filters=%5B%5D".
 */
function filterQuery(filters: SelectedFilter[] | undefined): string {
  return filters === undefined ? '' : `?filters=${encodeURIComponent(JSON.stringify(filters))}`;
}
