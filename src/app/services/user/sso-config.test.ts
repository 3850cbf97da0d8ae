/*
 * Checks that readSSOConfig passes a usable answer on and turns each kind of failure into an empty
 * stream plus one log line. The answers are plain RxJS observables, so no HTTP client is set up;
 * console.log is replaced before each test and restored after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, Observable, of, throwError, toArray } from 'rxjs';
import type { MockInstance } from 'vitest';

import { readSSOConfig, SSOConfig } from './sso-config';

const BASE = 'https://app.example/';
const CONFIG: SSOConfig = {
  loginUrl: 'https://idp.example/authorize',
  policy: 'B2C_1A_signin',
  clientId: 'app-client',
  logoutUrl: 'https://idp.example/logout',
};

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * toArray turns an empty stream into [] on completion; firstValueFrom alone would reject with an
 * EmptyError when nothing is yielded.
 */
const read = (answer$: Observable<string>) => firstValueFrom(readSSOConfig(answer$, BASE).pipe(toArray()));

describe('readSSOConfig', () => {
  it('yields the configuration of the answer and logs nothing', async () => {
    await expect(read(of(JSON.stringify(CONFIG)))).resolves.toEqual([CONFIG]);
    expect(log).not.toHaveBeenCalled();
  });

  // The first two rows fail as requests and log a status, 0 when no response arrived; the last two
  // are answers that parseSSOConfig turns down, so they log a reason instead. The first row's time
  // stamp must not reach the log.
  it.each<[string, Observable<string>, Record<string, unknown>]>([
    [
      'a failed request',
      throwError(() => new HttpErrorResponse({ status: 503, url: `${BASE}api/ssoconfig.json?timestamp=1` })),
      { method: 'GET', status: 503, url: `${BASE}api/ssoconfig.json` },
    ],
    [
      'no connection',
      throwError(() => new HttpErrorResponse({ status: 0 })),
      { method: 'GET', status: 0, url: `${BASE}api/ssoconfig.json` },
    ],
    [
      'an answer that is not JSON',
      of('<html>maintenance</html>'),
      { method: 'GET', url: `${BASE}api/ssoconfig.json`, reason: 'not a sign-on configuration' },
    ],
    [
      'an answer without a logout address',
      of(JSON.stringify({ ...CONFIG, logoutUrl: '' })),
      { method: 'GET', url: `${BASE}api/ssoconfig.json`, reason: 'not a sign-on configuration' },
    ],
  ])('yields nothing after %s and logs the failure as JSON text', async (_case, answer$, failure) => {
    await expect(read(answer$)).resolves.toEqual([]);

    expect(log).toHaveBeenCalledExactlyOnceWith('could not load config from server: ' + JSON.stringify(failure));
  });
});
