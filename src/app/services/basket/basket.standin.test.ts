import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertService, ToastService } from '../common/overlays';
import { BehaviorSubject, Observable } from 'rxjs';

import { Product } from '../product/product';
import { ProductData } from '../product/product-data';
import { BasketResponse, isConfigurationPosition } from '../shop-api/basket-response';
import { ShopApiService, shopApiServiceInjectionToken } from '../shop-api/shop-api.service';
import { User } from '../user/user';
import { BasketItem } from './basket-item';
import { BasketService, basketServiceInjectionToken, MERGE_DELAY_MS } from './basket.service';
import { FakeAlertController, FakeToastController } from './testing';
import { configureServiceTestBed } from '../../testing/service-test-bed';

// The unit-test builder bundles the tests for a browser-like page, but runs them in Node under a DOM shim; the
// stand-in server and Node's HTTP client are loaded at run time, by addresses the bundler does not follow.

interface NodeIncoming {
  statusCode?: number;
  headers: Record<string, string | string[] | undefined>;
  setEncoding(encoding: 'utf8'): void;
  on(event: 'data', listener: (chunk: string) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface NodeClientRequest {
  on(event: 'error', listener: (error: Error) => void): void;
  end(body?: string): void;
  destroy(): void;
}
interface NodeHttp {
  request(
    url: string,
    options: { method: string; headers: Record<string, string> },
    callback: (response: NodeIncoming) => void,
  ): NodeClientRequest;
}
interface RunningStandIn {
  url: string;
  close(): Promise<void>;
}
interface StandInModule {
  startStandInServer(options: {
    port: number;
    control: boolean;
    appDir: string;
    catalogue: { seed: number; groups: number };
    log: () => void;
  }): Promise<RunningStandIn>;
}
interface CatalogueModule {
  generateCatalogue(options: { seed: number; groups: number }): {
    groupIds(): string[];
    getProductGroup(id: string, lang: 'de'): { products: ProductData[] } | undefined;
  };
}
interface SignOnTestingModule {
  authorizeQuery(base: string): string;
  pickedForm(html: string, customer: string): string;
  answerOf(location: string): { fragment: string };
}

/**
 * Goes both to the test's own `generateCatalogue` call and to the server, so the products picked
 * here are drawn with the same settings as the shop's.
 */
const CATALOGUE = { seed: 4711, groups: 12 };
const DEALER = new User({ userLoggedIn: true, userId: '100231', username: 'daniel.keller@keller-bau.example' });

/**
 * The cast to `T` is unchecked: the interfaces above must be kept in step with the loaded modules
 * by hand, and a mismatch shows only at run time.
 */
function load<T>(path: string): Promise<T> {
  return import(/* @vite-ignore */ path) as Promise<T>;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Talks to the stand-in over real HTTP and keeps its cookies, as the web view would. */
class StandInClient {
  readonly cookies = new Map<string, string>();
  /**
   * Raised by `send` and lowered in its `finally`, so a failed request also brings it back down.
   */
  inFlight = 0;

  constructor(
    private readonly http: NodeHttp,
    readonly base: string,
  ) {}

  /**
   * Resolves for any HTTP status and rejects only on a request error, so callers check the status
   * themselves. Redirects are not followed, which lets `signIn` read the `location` header.
   */
  send(method: string, url: string, body?: string, contentType?: string): Promise<RawAnswer> {
    const headers: Record<string, string> = {};
    if (this.cookies.size > 0) {
      headers['cookie'] = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    if (contentType !== undefined) headers['content-type'] = contentType;
    // The length counts bytes, not characters: "ü" is one character but two bytes in UTF-8, and
    // too small a length would cut the body short.
    if (body !== undefined) headers['content-length'] = String(new TextEncoder().encode(body).length);
    this.inFlight++;
    return new Promise<RawAnswer>((resolve, reject) => {
      const request = this.http.request(url, { method, headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          // Cookies are stored before the promise resolves, so a caller that awaits one answer
          // sends them with its next request.
          this.keepCookies(response.headers['set-cookie']);
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text });
        });
      });
      request.on('error', reject);
      request.end(body);
    }).finally(() => this.inFlight--);
  }

  async json<T>(method: string, path: string, body?: string): Promise<T> {
    const answer = await this.send(
      method,
      `${this.base}${path}`,
      body,
      body === undefined ? undefined : 'application/json',
    );
    if (answer.status >= 400) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body}`);
    // An empty body makes `JSON.parse` throw, so even the DELETE in `beforeEach` needs a JSON
    // answer.
    return JSON.parse(answer.body) as T;
  }

  /** The sign-on as the app's in-app browser goes through it: sign-on page, pick, answer posted back. */
  async signIn(signOn: SignOnTestingModule, customer: string): Promise<void> {
    const page = await this.send('GET', `${this.base}idp/authorize?${signOn.authorizeQuery(this.base)}`);
    const picked = await this.send(
      'POST',
      `${this.base}idp/authorize`,
      signOn.pickedForm(page.body, customer),
      'application/x-www-form-urlencoded',
    );
    const location = picked.headers['location'];
    if (picked.status !== 302 || typeof location !== 'string') throw new Error(`pick answered ${picked.status}`);
    // The fragment of the redirect address is sent on as the query string, while the form body
    // itself stays empty.
    const posted = await this.send(
      'POST',
      `${this.base}api/auth/oauth2/spa/login?${signOn.answerOf(location).fragment}`,
      '',
      'application/x-www-form-urlencoded',
    );
    if (posted.status !== 200) throw new Error(`sign-on post answered ${posted.status}`);
  }

  /**
   * Only the first `name=value` pair counts; attributes such as path or expiry are ignored, and an
   * empty value is what removes a cookie. Splitting at the first `=` keeps later ones: `sid=a=b;
   * Path=/` is stored as `sid` with `a=b`.
   */
  private keepCookies(setCookie: string | string[] | undefined): void {
    for (const cookie of typeof setCookie === 'string' ? [setCookie] : (setCookie ?? [])) {
      const pair = cookie.split(';')[0];
      const name = pair.slice(0, pair.indexOf('=')).trim();
      const value = pair.slice(pair.indexOf('=') + 1);
      if (value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}

/** The HTTP client's backend for these tests: every request goes to the stand-in through `StandInClient`. */
class StandInBackend implements HttpBackend {
  constructor(private readonly client: StandInClient) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Nothing is sent before a subscription. No teardown is returned, so unsubscribing does not
    // abort the request: it still reaches the shop and still counts in `inFlight`.
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const { body, contentType } = encode(request.body);
      this.client.send(request.method, request.urlWithParams, body, contentType).then(
        (answer) => {
          if (answer.status >= 200 && answer.status < 300) {
            // The body is handed on as text, whatever response type the request asked for.
            subscriber.next(new HttpResponse({ body: answer.body, status: answer.status, url: request.url }));
            subscriber.complete();
          } else {
            subscriber.error(new HttpErrorResponse({ error: answer.body, status: answer.status, url: request.url }));
          }
        },
        (error: unknown) => subscriber.error(new HttpErrorResponse({ error, status: 0, url: request.url })),
      );
    });
  }
}

/** The add form goes multipart, as the web view sends a form; an empty body goes as none. */
function encode(body: unknown): { body?: string; contentType?: string } {
  if (body === null || body === undefined) return {};
  if (body instanceof FormData) {
    const boundary = `----verdanto${Math.random().toString(16).slice(2)}`;
    let text = '';
    body.forEach((value, name) => {
      // Values go through `String`, so this suits text fields only; a file's content would be
      // lost.
      text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`;
    });
    return { body: `${text}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
  }
  // A string is sent as it stands, since `JSON.stringify` would wrap it in quotes.
  return { body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json' };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('BasketService against the stand-in shop', () => {
  let standIn: RunningStandIn;
  let http: NodeHttp;
  let signOn: SignOnTestingModule;
  let products: ProductData[];
  let client: StandInClient;
  let users: BehaviorSubject<User | null>;
  let basket: BasketService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    // The server's modules are found from the working directory, so the tests must be started in
    // the folder that holds `server`.
    const { cwd } = await load<{ cwd(): string }>('node:process');
    const root = cwd();
    http = await load<NodeHttp>('node:http');
    const server = await load<StandInModule>(`${root}/server/app.ts`);
    signOn = await load<SignOnTestingModule>(`${root}/server/sign-on-testing.ts`);
    const catalogue = (await load<CatalogueModule>(`${root}/server/catalogue/index.ts`)).generateCatalogue(CATALOGUE);
    products = catalogue.groupIds().flatMap((id) => catalogue.getProductGroup(id, 'de')?.products ?? []);
    // Port 0 lets the operating system pick a free port; the actual address is then read from
    // `standIn.url`.
    standIn = await server.startStandInServer({
      port: 0,
      control: true,
      appDir: `${root}/server/no-app-build`,
      catalogue: CATALOGUE,
      log: () => undefined,
    });
  });

  afterAll(async () => {
    // The `?.` keeps a failed start from causing a second error here, when `standIn` was never
    // set.
    await standIn?.close();
  });

  beforeEach(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client = new StandInClient(http, `${standIn.url}/`);
    await client.json('DELETE', '__standin/baskets');
    // The shop session exists before the app hears of a user; the app's own login comes only when
    // a test emits one through `users`.
    await client.signIn(signOn, 'dealer');
    const bed = configureServiceTestBed({
      baseUrl: client.base,
      backend: new StandInBackend(client),
      providers: [
        { provide: AlertService, useValue: new FakeAlertController() },
        { provide: ToastService, useValue: new FakeToastController() },
        { provide: shopApiServiceInjectionToken, useClass: ShopApiService },
        { provide: basketServiceInjectionToken, useClass: BasketService },
      ],
    });
    users = bed.users;
    basket = bed.inject(basketServiceInjectionToken);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    log.mockRestore();
  });

  // A missing sale quantity counts as 1, thus as "single". Throwing on too few matches gives a
  // clear message instead of an undefined record later on.
  function sold(saleQuantity: 'single' | 'multiple', index = 0): ProductData {
    const found = products.filter((record) =>
      saleQuantity === 'single' ? (record.salequantity ?? 1) <= 1 : (record.salequantity ?? 1) > 1,
    );
    if (found.length <= index) throw new Error(`the catalogue has too few products sold ${saleQuantity}`);
    return found[index];
  }

  function line(record: ProductData, quantity: number | string): BasketItem {
    return new BasketItem(new Product(record), quantity);
  }

  /** Waits until no request has been under way for a while; a merge first waits its 1000 ms. */
  async function settle(): Promise<void> {
    let quiet = 0;
    // Five idle checks in a row, about 150 ms, are needed because an answer may set off a further
    // request; a busy check starts the count again.
    while (quiet < 5) {
      await delay(30);
      quiet = client.inFlight === 0 ? quiet + 1 : 0;
    }
  }

  /** Puts a position into the session basket behind the app's back, as the web shop would. */
  async function seedSession(record: ProductData, quantity: number): Promise<void> {
    // Encoding keeps characters such as `&` or `+` in a product number from being read as form
    // syntax.
    const form = `fastentry_productnumber_0=${encodeURIComponent(record.artnr ?? '')}&fastentry_quantity_0=${quantity}`;
    const answer = await client.send(
      'POST',
      `${client.base}myinterfaces/de/shop/basket/items?timestamp=${Date.now()}`,
      form,
      'application/x-www-form-urlencoded',
    );
    expect(answer.status).toBe(200);
  }

  async function logIn(): Promise<void> {
    users.next(DEALER);
    // `settle` alone could finish within the merge delay, before the merge has sent anything.
    await delay(MERGE_DELAY_MS);
    await settle();
  }

  function appBasket(): [string, number][] {
    // Only what `getBasket$` emits during the subscribe call is seen; without that the result is
    // empty. The map's order is kept, so the assertions check the order of lines too.
    let current: ReadonlyMap<string, BasketItem> = new Map();
    basket
      .getBasket$()
      .subscribe((map) => (current = map))
      .unsubscribe();
    return [...current.values()].map((item) => [item.productid, item.getQuantity()]);
  }

  async function shopBasket(withConfiguration = false): Promise<[string, number][]> {
    const document = await client.json<BasketResponse>('GET', '__standin/basket/dealer');
    // Ids and quantities are converted to string and number so that the pairs compare directly
    // with those of `appBasket`.
    return (document.basket.items ?? [])
      .filter((item) => withConfiguration || !isConfigurationPosition(item))
      .map((item) => [String(item.foreignkey1), Number(item.quantity)]);
  }

  it('merges the lines put in while logged out into the session basket and then shows the shop’s basket', async () => {
    const [a, b] = [sold('single', 0), sold('single', 1)];
    await seedSession(a, 1);
    // The session holds 1 of `a`, so adding 2 must give 3; the text quantity '3' must come out as
    // a number.
    await basket.addAll([line(a, 2), line(b, '3')], false);

    await logIn();

    expect(appBasket()).toEqual([
      [a.productid, 3],
      [b.productid, 3],
    ]);
    expect(await shopBasket()).toEqual(appBasket());
  });

  it('keeps quick successive changes in step with the session basket', async () => {
    const [a, b, c] = [sold('single', 0), sold('single', 1), sold('single', 2)];
    const packed = sold('multiple');
    const saleQuantity = packed.salequantity ?? 1;
    await logIn();

    // All at once, none waiting for the shop, as fast taps do.
    await basket.addAll([line(a, 2)], false);
    await basket.addAll([line(a, 3)], false);
    basket.update(a.productid ?? '', 4);
    await basket.addAll([line(b, 1), line(packed, saleQuantity)], false);
    basket.remove(b.productid ?? '');
    await basket.addAll([line(c, 2), line(a, 1)], false);
    basket.update(packed.productid ?? '', saleQuantity + 1);
    await settle();

    // For `a`: 2 + 3 = 5, set to 4, then 1 more gives 5. The packed product is set one above its
    // sale quantity and goes up to the next multiple: with 5, 6 becomes 10. `b` was removed again.
    expect(appBasket()).toEqual([
      [a.productid, 5],
      [packed.productid, saleQuantity * 2],
      [c.productid, 2],
    ]);
    expect(await shopBasket()).toEqual(appBasket());
  });

  it('leaves a configuration position in the shop and posts nothing twice, at a login or when the user comes again', async () => {
    const a = sold('single', 0);
    await seedSession(a, 2);
    await client.json('POST', '__standin/basket/dealer/configuration-position', '{"quantity": 1}');
    // Logged out, the customer puts in what the session basket already holds.
    await basket.addAll([line(a, 2)], false);
    await logIn();

    users.next(DEALER);
    await delay(200);
    // The second emission comes 200 ms after the first, well inside the merge delay, so the two
    // overlap; the wait of two delays leaves time for a merge from either.
    users.next(DEALER);
    await delay(2 * MERGE_DELAY_MS);
    await settle();

    // Holding 2 on both sides must stay 2, not become 4, whereas differing quantities were summed
    // in the first test.
    expect(appBasket()).toEqual([[a.productid, 2]]);
    expect(await shopBasket(true)).toEqual([
      [a.productid, 2],
      ['100000000', 1],
    ]);
  });

  it('empties both baskets, and lets nothing of a request sent before a logout reach the app basket', async () => {
    const [a, b] = [sold('single', 0), sold('single', 1)];
    await logIn();
    await basket.addAll([line(a, 2)], false);
    await settle();
    basket.clearBasket();
    await settle();
    expect(appBasket()).toEqual([]);
    expect(await shopBasket()).toEqual([]);

    await basket.addAll([line(b, 4)], false);
    // There is no `settle` before the logout, so the answer to the add can arrive after it.
    // Clearing while logged out must empty the app basket only.
    users.next(null);
    basket.clearBasket();
    await settle();

    expect(appBasket()).toEqual([]);
    // The request had left before the logout, so the shop holds it.
    expect(await shopBasket()).toEqual([[b.productid, 4]]);
  });
});
