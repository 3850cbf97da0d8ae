/*
 * Runs the user agreement service against a fake HTTP backend and checks both of its calls,
 * offline and online. The offline tests expect a result with no request sent, which the check
 * after each test enforces. The online tests start a call, pick up its pending request, answer or
 * fail it by hand and only then await the promise; awaiting first would hang, since nothing else
 * answers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { userAgreementServiceInjectionToken } from '../../api/user-agreement-service.token';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { UserAgreementService } from './user-agreement.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const AGREEMENTS = `${BASE}api/v2/user-agreements`;

function setUp(offline = false) {
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    providers: [{ provide: userAgreementServiceInjectionToken, useClass: UserAgreementService }],
  });
  // The service asks for the offline state on each call, so setting it here, before the first
  // call, is early enough.
  bed.inject(offlineServiceInjectionToken).setOffline(offline);
  return { service: bed.inject(userAgreementServiceInjectionToken), http: bed.http };
}

/**
 * Compares only the start of the address because the timestamp differs from request to request.
 * `expectOne` throws unless exactly one request matches, and it takes that request off the list
 * that `verify` checks later.
 */
function expectAgreements(http: HttpTestingController, method: string): TestRequest {
  return http.expectOne((req) => req.method === method && req.url.startsWith(`${AGREEMENTS}?timestamp=`));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `verify` throws when a request was sent that no test picked up. The `finally` still removes
  // the console spy then, so it cannot leak into the next test.
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.restoreAllMocks();
  }
});

describe('UserAgreementService', () => {
  describe('offline', () => {
    it('answers the question with no, without a request', async () => {
      const { service } = setUp(true);

      await expect(service.userNeedsToAcceptUserAgreement()).resolves.toBe(false);
    });

    it('completes the acceptance at once, without a request', async () => {
      const { service } = setUp(true);

      await expect(service.acceptUserAgreements()).resolves.toBeUndefined();
    });
  });

  describe('online', () => {
    // Only a JSON `true` counts as yes. The text "false" would be truthy in a loose check, and a
    // `null` answer would throw if its field were read without the object check.
    it.each([
      ['true', '{"userNeedsToAcceptUserAgreement":true}', true],
      ['false', '{"userNeedsToAcceptUserAgreement":false}', false],
      ['absent', '{"agreements":[]}', false],
      ['a text', '{"userNeedsToAcceptUserAgreement":"false"}', false],
      ['a JSON null answer', 'null', false],
    ])('asks the server with the session cookies: %s', async (_case, body, needed) => {
      const { service, http } = setUp();

      const answer = service.userNeedsToAcceptUserAgreement();
      const request = expectAgreements(http, 'GET');
      expect(request.request.withCredentials).toBe(true);
      request.flush(body);

      await expect(answer).resolves.toBe(needed);
    });

    // In the last row the request itself succeeds; the promise rejects because `JSON.parse` throws
    // inside the async method.
    it.each<[string, (request: TestRequest) => void]>([
      ['a server error', (request) => request.flush('', { status: 500, statusText: 'Error' })],
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
      ['an answer that is not JSON', (request) => request.flush('<html>')],
    ])('fails the question after %s', async (_case, fail) => {
      const { service, http } = setUp();

      const answer = service.userNeedsToAcceptUserAgreement();
      fail(expectAgreements(http, 'GET'));

      await expect(answer).rejects.toBeDefined();
    });

    it('posts the acceptance with an empty record and completes on the answer', async () => {
      const { service, http } = setUp();
      let completed = false;

      const accepted = service.acceptUserAgreements().then(() => (completed = true));
      const request = expectAgreements(http, 'POST');
      expect(request.request.body).toEqual({});
      // One microtask turn lets a promise that had settled too early run its `then` and set
      // `completed`, so the next check really shows that the call waits for the answer.
      await Promise.resolve();
      expect(completed).toBe(false);
      request.flush('{}');

      await accepted;
      expect(completed).toBe(true);
    });

    it('fails the acceptance when the server refuses it', async () => {
      const { service, http } = setUp();

      const accepted = service.acceptUserAgreements();
      expectAgreements(http, 'POST').flush('', { status: 403, statusText: 'Forbidden' });

      await expect(accepted).rejects.toBeDefined();
    });
  });
});
