/*
 * Drives OrderTemplateService through a user stream, a switchable language and a fake HTTP
 * backend, and watches the lists it publishes. Publishing a user triggers a load; the tests answer
 * it by hand, often late or out of order, and compare the last published list, the loaded flag and
 * the failure reason. Deleting and saving are tested as requests that start when a caller
 * subscribes. Many tests assert that nothing was sent simply by not expecting it, because the
 * check after each test fails on any open request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { localizationInjectionToken } from '../common/localization.service';
import { User } from '../user/user';
import { OrderTemplate } from './order-template';
import { OrderTemplateData } from './order-template-data';
import { ReadFailure } from '../product/loading-response';
import { OrderTemplateService, orderTemplateServiceInjectionToken } from './order-template.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const NOW = 1_700_000_000_000;
/**
 * The frozen clock makes the time stamp predictable, so load addresses can be matched as whole
 * strings.
 */
const LOAD_URL = `${BASE}api/order-templates.json?timestamp=${NOW}`;

const TEMPLATE_42: OrderTemplateData = {
  orderId: 42,
  date: '12.03.2024',
  comment: 'Baustelle Nord',
  finalTotal: 1234.5,
  orderItems: [{ product: { productid: 'p1', title: 'Rohr' }, quantity: 10 }],
};
const TEMPLATE_7: OrderTemplateData = { orderId: 7, date: '01.02.2024', finalTotal: 80, orderItems: [] };
/**
 * Shares its id with TEMPLATE_7 but has another date, which tells the two apart when a lookup must
 * return the first match.
 */
const TEMPLATE_7_AGAIN: OrderTemplateData = { orderId: 7, date: '05.02.2024', finalTotal: 12, orderItems: [] };

/**
 * Takes the place of the browser's global `document` within this module. It returns JSON text, not
 * an object, because the answers are flushed as raw text.
 */
const document = (...templates: OrderTemplateData[]) => JSON.stringify({ orderTemplates: templates });
/**
 * Builds a new object on every call, so publishing it again is a new value even when a user is
 * already logged in.
 */
const aUser = () => new User({ userLoggedIn: true, userId: 17, username: 'dealer' });

let users: BehaviorSubject<User | null>;
/**
 * Read through the closure at the moment the service asks, so a test can switch the language after
 * setUp.
 */
let lang: string | undefined;
let controller: HttpTestingController;
let log: MockInstance<typeof console.log>;

/**
 * With a user given, the first load is already pending when this returns and the test has to
 * answer it. `published` records every list from the subscription on, so its last entry is the
 * current list and its length tells whether anything was published since.
 */
function setUp(user: User | null = null) {
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    user,
    providers: [
      { provide: localizationInjectionToken, useValue: { getLanguageCode: () => lang } },
      { provide: orderTemplateServiceInjectionToken, useClass: OrderTemplateService },
    ],
  });
  users = bed.users;
  controller = bed.http;
  const service = bed.inject(orderTemplateServiceInjectionToken);
  const published: OrderTemplate[][] = [];
  service.orderTemplates$.subscribe((list) => published.push(list));
  return { service, published };
}

/**
 * Throws unless exactly one load is open, and takes it off the open list. Tests with two loads in
 * flight use match instead.
 */
const expectLoad = () => controller.expectOne({ method: 'GET', url: LOAD_URL });
const ids = (list: OrderTemplate[]) => list.map((template) => template.getOrderId());

/** A logged-in user whose first load brought `templates`. */
function setUpLoaded(...templates: OrderTemplateData[]) {
  const setup = setUp(aUser());
  expectLoad().flush(document(...templates));
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  lang = 'de';
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  try {
    // The test bed is reset even if this check fails, so one failing test does not disturb the
    // next.
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

describe('OrderTemplateService', () => {
  describe('following the user', () => {
    it('requests nothing while nobody is logged in and holds an empty list', () => {
      const { service, published } = setUp();

      expect(published.at(-1)).toEqual([]);
      expect(service.loaded).toBe(false);
    });

    it('loads the templates for a published user and publishes them in the server order', () => {
      const { service, published } = setUp();
      users.next(aUser());

      const request = expectLoad();
      expect(request.request.withCredentials).toBe(true);
      request.flush(document(TEMPLATE_7, TEMPLATE_42));

      // The ids 7 and 42 come back in the order sent. The fixture data cannot show this in
      // reverse, so a sort by id is caught by the save test, which expects 42 before 7.
      expect(ids(published.at(-1) ?? [])).toEqual([7, 42]);
      expect(published.at(-1)?.[1].data).toEqual(TEMPLATE_42);
      expect(service.loaded).toBe(true);
    });

    it('publishes an empty answer, stays unloaded and asks again on the next getOrderTemplates()', () => {
      const { service, published } = setUpLoaded();

      expect(published.at(-1)).toEqual([]);
      // An empty list does not count as loaded, which is why the next getOrderTemplates() sends a
      // request again.
      expect(service.loaded).toBe(false);

      service.getOrderTemplates();
      expectLoad().flush(document(TEMPLATE_42));
      expect(ids(published.at(-1) ?? [])).toEqual([42]);
    });

    it('asks nothing once a non-empty list came and hands the held list at once', () => {
      const { service, published } = setUpLoaded(TEMPLATE_42);
      const held = published.at(-1);

      let seen: OrderTemplate[] | undefined;
      service
        .getOrderTemplates()
        .subscribe((list) => (seen = list))
        .unsubscribe();

      // The subscription ended in the same statement, so `seen` is set only if the list was handed
      // over synchronously. toBe demands the very same array, not an equal copy.
      expect(seen).toBe(held);
    });

    it('empties the list at logout, stays loaded, and loads again for the next user', () => {
      const { service, published } = setUpLoaded(TEMPLATE_42);

      users.next(null);
      expect(published.at(-1)).toEqual([]);
      expect(service.loaded).toBe(true);
      // The flag is still true after the logout, so this call must send nothing. A request from
      // here would make two open loads below and expectLoad would throw.
      service.getOrderTemplates();

      users.next(aUser());
      expectLoad().flush(document(TEMPLATE_7));
      expect(ids(published.at(-1) ?? [])).toEqual([7]);
    });

    it('drops an answer to a load sent before the logout', () => {
      const { service, published } = setUp(aUser());
      const pending = expectLoad();

      users.next(null);
      // Flushing a cancelled request throws, so this passes only while the load is left running
      // and its answer is ignored on arrival.
      pending.flush(document(TEMPLATE_42));

      expect(published.at(-1)).toEqual([]);
      expect(service.getOrderTemplate(42)).toBeUndefined();
      expect(service.loaded).toBe(false);
    });

    it('drops an old answer that arrives after the next user logged in, and takes the new one', () => {
      const { published } = setUp(aUser());
      const beforeLogout = expectLoad();
      users.next(null);
      users.next(aUser());
      // expectLoad already took the first request off the open list, so only the load of the
      // second login is found here.
      const afterLogin = controller.match({ method: 'GET', url: LOAD_URL });
      expect(afterLogin).toHaveLength(1);

      afterLogin[0].flush(document(TEMPLATE_7));
      // The outdated answer comes last on purpose: a service that simply let the latest arrival
      // win would end with 42.
      beforeLogout.flush(document(TEMPLATE_42));

      expect(ids(published.at(-1) ?? [])).toEqual([7]);
    });

    it('drops the answer to a load asked for while nobody is logged in', () => {
      const { service, published } = setUp();

      service.getOrderTemplates();
      // The request does go out without a user; it is the answer that must not be published.
      expectLoad().flush(document(TEMPLATE_42));

      expect(published.at(-1)).toEqual([]);
      expect(service.loaded).toBe(false);
    });

    it('lets every load publish: the answer that arrives last decides', () => {
      const { service, published } = setUp(aUser());
      service.getOrderTemplates();
      // Requests are returned in the order they were sent: first the one from the login, then the
      // one from the call. They are answered in reverse, so 42 is published first and 7 replaces
      // it.
      const [fromUser, fromCall] = controller.match({ method: 'GET', url: LOAD_URL });

      fromCall.flush(document(TEMPLATE_42));
      fromUser.flush(document(TEMPLATE_7));

      expect(ids(published.at(-1) ?? [])).toEqual([7]);
    });
  });

  describe('a failed load', () => {
    // The first two fail in transport or by status, the others arrive with status 200 but hold no
    // usable document. One null template or position is enough to reject the whole answer.
    const failures: [string, (request: TestRequest) => void][] = [
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
      ['a server error', (request) => request.flush('oops', { status: 500, statusText: 'Server Error' })],
      ['an answer that is not JSON', (request) => request.flush('<html>maintenance</html>')],
      ['an empty answer', (request) => request.flush('')],
      ['JSON null', (request) => request.flush('null')],
      ['a document without orderTemplates', (request) => request.flush('{"templates":[]}')],
      ['orderTemplates that is not a list', (request) => request.flush('{"orderTemplates":{"orderId":1}}')],
      ['a template that is null', (request) => request.flush('{"orderTemplates":[null]}')],
      ['a position that is null', (request) => request.flush('{"orderTemplates":[{"orderId":1,"orderItems":[null]}]}')],
    ];

    it.each(failures)('leaves the list and the loaded flag as they were: %s', (_name, fail) => {
      const { service, published } = setUpLoaded(TEMPLATE_42);
      const before = published.length;
      // Forgets earlier log calls, so the message checked below must come from this failing load.
      log.mockClear();

      users.next(aUser());
      fail(expectLoad());

      // An unchanged count is stricter than an unchanged list: publishing the same templates again
      // would fail too.
      expect(published).toHaveLength(before);
      expect(ids(published.at(-1) ?? [])).toEqual([42]);
      expect(service.loaded).toBe(true);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('could not load the order templates'));
    });

    // Only a request that got no answer counts as 'offline'; a status 500 or unreadable text is an
    // 'error'. The load fails twice because the reason has two ways to disappear, a successful
    // load and a logout.
    it.each<[string, (request: TestRequest) => void, ReadFailure]>([
      ['no connection', (request) => request.error(new ProgressEvent('error')), 'offline'],
      ['a server error', (request) => request.flush('oops', { status: 500, statusText: 'Server Error' }), 'error'],
      ['an answer that is not JSON', (request) => request.flush('<html>maintenance</html>'), 'error'],
    ])('says why after %s, until a load brings a list or the user goes', (_name, fail, kind) => {
      const { service } = setUp(aUser());
      const seen: (ReadFailure | undefined)[] = [];
      service.loadFailure$.subscribe((failure) => seen.push(failure));

      fail(expectLoad());
      expect(seen.at(-1)).toBe(kind);
      service.loadOrderTemplates();
      expectLoad().flush(document(TEMPLATE_42));
      expect(seen.at(-1)).toBeUndefined();

      service.loadOrderTemplates();
      fail(expectLoad());
      expect(seen.at(-1)).toBe(kind);
      users.next(null);
      expect(seen.at(-1)).toBeUndefined();
    });

    // With no earlier list to fall back on, the empty starting list stays and the flag remains
    // false, unlike the failure after a successful load.
    it('keeps the list unloaded when the first load fails', () => {
      const { service, published } = setUp(aUser());
      expectLoad().flush('not json');

      expect(published.at(-1)).toEqual([]);
      expect(service.loaded).toBe(false);
    });
  });

  describe('getOrderTemplate', () => {
    // Id 7 occurs twice and the earlier one wins. The text '42' is cast past the type checker to
    // show that it does not match the number 42.
    it.each([
      [42, '12.03.2024'],
      [7, '01.02.2024'],
      [99, undefined],
      ['42' as unknown as number, undefined],
    ])('finds the first template whose id equals %s exactly', (orderId, date) => {
      const { service } = setUpLoaded(TEMPLATE_42, TEMPLATE_7, TEMPLATE_7_AGAIN);

      expect(service.getOrderTemplate(orderId)?.getDate()).toBe(date);
    });
  });

  describe('deleting', () => {
    const deleteUrl = (language: string, orderId: string) =>
      `${BASE}myinterfaces/${language}/order-templates/delete.html?orderId=${orderId}&timestamp=${NOW}`;

    it('sends nothing until a caller listens, one request per listener, and reloads nothing', () => {
      const { service } = setUpLoaded(TEMPLATE_42);
      const deletion = service.deleteOrderTemplate(42);
      // Creating the deletion sends nothing. Each of the two subscriptions below then sends its
      // own DELETE, so a caller that subscribes twice deletes twice.
      controller.expectNone(() => true);

      const answers: string[] = [];
      deletion.subscribe((text) => answers.push(text));
      deletion.subscribe((text) => answers.push(text));
      const requests = controller.match({ method: 'DELETE', url: deleteUrl('de', '42') });
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush('<html>ok</html>'));

      expect(answers).toEqual(['<html>ok</html>', '<html>ok</html>']);
    });

    it('takes the language of the moment of the call', () => {
      const { service } = setUpLoaded(TEMPLATE_42);
      lang = 'fr';

      // Id 7 is not in the loaded list, yet the request goes out: the held templates are not
      // consulted before deleting.
      service.deleteOrderTemplate(7).subscribe();

      controller.expectOne({ method: 'DELETE', url: deleteUrl('fr', '7') }).flush('');
    });

    it('passes a failure to the caller and reloads nothing', () => {
      const { service } = setUpLoaded(TEMPLATE_42);
      let failure: unknown;

      service.deleteOrderTemplate(42).subscribe({ error: (error: unknown) => (failure = error) });
      // No load is expected afterwards, so a reload after the refusal would be reported as an open
      // request.
      controller.expectOne(deleteUrl('de', '42')).flush('no', { status: 403, statusText: 'Forbidden' });

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(403);
    });
  });

  describe('saving', () => {
    const SAVE_URL = `${BASE}myinterfaces/de/prj/save-order.json?timestamp=${NOW}`;

    // An empty comment leaves its key out of the body altogether. In the last case a space becomes
    // +, so a real + has to be sent as %2B, and & as %26 or it would start a new field.
    it.each([
      ['an empty comment', '', 'orderType=2'],
      ['a comment', 'Baustelle Nord', 'orderType=2&cliententeredcomment=Baustelle+Nord'],
      [
        'a comment with form characters',
        'Rohre + Bögen & Co',
        'orderType=2&cliententeredcomment=Rohre+%2B+B%C3%B6gen+%26+Co',
      ],
    ])('posts the order type and %s form-encoded', (_name, comment, body) => {
      const { service } = setUpLoaded(TEMPLATE_42);

      service.saveOrderTemplate(comment).subscribe();

      const request = controller.expectOne({ method: 'POST', url: SAVE_URL });
      expect(request.request.body).toBe(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      request.flush('{}');
      // A successful save triggers a reload, which has to be answered here or the check after the
      // test fails.
      expectLoad().flush(document(TEMPLATE_42));
    });

    it('sends nothing until a caller listens, then reloads the list before the caller sees the answer', () => {
      const { service, published } = setUpLoaded(TEMPLATE_42);
      const saving = service.saveOrderTemplate('Neu');
      controller.expectNone(() => true);

      let loadsWhenAnswered: TestRequest[] = [];
      // Looks for the reload at the moment the answer reaches the caller. Finding one proves it
      // was sent before; a reload started afterwards would leave this list empty.
      saving.subscribe(() => (loadsWhenAnswered = controller.match({ method: 'GET', url: LOAD_URL })));
      // The answer is not JSON and still counts as a success, so its content is not interpreted.
      controller.expectOne({ method: 'POST', url: SAVE_URL }).flush('whatever the server says');

      expect(loadsWhenAnswered).toHaveLength(1);
      loadsWhenAnswered[0].flush(document(TEMPLATE_42, TEMPLATE_7));
      expect(ids(published.at(-1) ?? [])).toEqual([42, 7]);
    });

    it('passes a failure to the caller and reloads nothing', () => {
      const { service } = setUpLoaded(TEMPLATE_42);
      let failure: unknown;

      service.saveOrderTemplate('x').subscribe({ error: (error: unknown) => (failure = error) });
      controller.expectOne({ method: 'POST', url: SAVE_URL }).error(new ProgressEvent('error'));

      // Status 0 marks a request without any answer. The caller gets this error itself, and no
      // reload may follow a failed save.
      expect((failure as HttpErrorResponse).status).toBe(0);
    });
  });
});
